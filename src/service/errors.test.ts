/*
 * Checks how whatever was thrown is turned into words for the member: by its Connect code when it
 * has one, with the generic text otherwise. A sign-in the member cancelled is told apart from a
 * real failure.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { sv, type Texts } from '@/frame/i18n';
import { alert } from '@/platform/alert';

import { errorCode, errorMessage, isCancel, showError } from './errors';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

// Distinct texts, so a wrong pick cannot pass by two texts being equal.
const t = {
  errors: { title: 'T', generic: 'generic', network: 'network', rateLimited: 'rateLimited', notAllowed: 'notAllowed' },
} as unknown as Texts;

/**
 * The service's own words must not reach the member: the expected texts all come from the app.
 */
const failed = (code: Code) => new ConnectError('server words', code);

describe('errorMessage', () => {
  it.each([
    ['ResourceExhausted', 'rateLimited'],
    ['PermissionDenied', 'notAllowed'],
    ['Unavailable', 'network'],
    ['DeadlineExceeded', 'network'],
    ['Unknown', 'network'],
    ['Unauthenticated', 'generic'],
    ['NotFound', 'generic'],
    ['FailedPrecondition', 'generic'],
    ['Canceled', 'generic'],
    ['Internal', 'generic'],
  ] as const)('maps %s to %s', (name, text) => {
    const code = Code[name];
    expect(errorMessage(t, failed(code))).toBe(text);
    expect(errorCode(failed(code))).toBe(code);
  });

  // These must not be wrapped in a ConnectError first: a wrapped plain error would carry
  // `Unknown`, which maps to the network text instead of the generic one.
  it.each([
    ['an exception from a device library', new Error('native failure')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('gives the generic text and no code for %s', (_, error) => {
    expect(errorMessage(t, error)).toBe('generic');
    expect(errorCode(error)).toBeUndefined();
  });
});

describe('showError', () => {
  it('alerts the title and text of the active language with the default button', () => {
    showError(sv, failed(Code.Unavailable));
    expect(alert).toHaveBeenCalledWith(sv.errors.title, sv.errors.network);
  });
});

describe('isCancel', () => {
  // What counts is the `code` property holding one of the cancel texts. The same text as a message
  // is not enough, a Connect `Canceled` code is a number, and null must not throw.
  it.each([
    [{ code: 'ERR_REQUEST_CANCELED' }, true],
    [Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }), true],
    [{ code: 'IN_PROGRESS' }, false],
    [failed(Code.Canceled), false],
    [new Error('ERR_REQUEST_CANCELED'), false],
    [null, false],
  ])('%p is a cancel: %p', (error, expected) => {
    expect(isCancel(error)).toBe(expected);
  });
});
