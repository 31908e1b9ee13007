/*
 * Runs the shared input checks directly, without a service, from one table of calls and expected
 * results. Each row holds a closure, so a check that throws does so inside outcome, which turns
 * the refusal into a plain value for deepEqual.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Code, ConnectError } from '@connectrpc/connect';

import { RoleSchema, Role } from '../../src/gen/mox/v1/household_pb';
import { enumValue, int, name, text } from './limits';

/**
 * ConnectError.from gives an ordinary error Code.Unknown, so a crash inside a check comes back as
 * the error itself and fails the comparison instead of passing as 'invalid'.
 */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (err) {
    return ConnectError.from(err).code === Code.InvalidArgument ? 'invalid' : err;
  }
}

test('the shared checks pass what the forms allow and refuse the rest with InvalidArgument', () => {
  // Bounds are tried on both sides, as with 80 and 81 characters. '  Kök  ' is seven long but fits
  // a max of 3, since trimming comes before measuring.
  const cases: [string, () => unknown, unknown][] = [
    ['text trimmed', () => text('  Kök  ', 'name', { max: 3 }), 'Kök'],
    ['text at its bound', () => text('x'.repeat(80), 'title', { max: 80 }), 'x'.repeat(80)],
    ['text over its bound', () => text('x'.repeat(81), 'title', { max: 80 }), 'invalid'],
    // Code units, as a text field counts: one emoji is two.
    ['emoji counted in code units', () => text('🧹🧹🧹🧹🧹', 'icon', { max: 8 }), 'invalid'],
    ['untrimmed keeps spaces', () => text(' a ', 'body', { max: 3, trim: false }), ' a '],
    ['blank name', () => name('   ', 'name'), 'invalid'],
    ['int in range', () => int(5, 'n', 1, 8), 5],
    ['int below', () => int(0, 'n', 1, 8), 'invalid'],
    ['int above', () => int(9, 'n', 1, 8), 'invalid'],
    ['int not whole', () => int(1.5, 'n', 1, 8), 'invalid'],
    ['known enum', () => enumValue(RoleSchema, Role.CHILD, 'role'), Role.CHILD],
    ['unknown enum', () => enumValue(RoleSchema, 99 as Role, 'role'), 'invalid'],
    ['unspecified refused', () => enumValue(RoleSchema, Role.UNSPECIFIED, 'role'), 'invalid'],
    ['unspecified allowed', () => enumValue(RoleSchema, Role.UNSPECIFIED, 'role', { allowUnspecified: true }), 0],
  ];
  for (const [what, run, expected] of cases) assert.deepEqual(outcome(run), expected, what);
});
