/*
 * Checks the three onboarding values that follow different rules: the name ignores blank updates,
 * the starter offer is used up by reading, and the invite survives reading until it is set to
 * null. They are module variables, so the reset before each test restores a fresh start.
 */
import {
  __resetMemory,
  pendingInvite,
  rememberName,
  setOfferStarter,
  setPendingInvite,
  suggestedName,
  takeOfferStarter,
} from './memory';

beforeEach(__resetMemory);

describe('onboarding memory', () => {
  it('suggests the trimmed provider name, keeping it over a later blank one', () => {
    expect(suggestedName()).toBe('');
    rememberName('  Alva Berg ');
    // Both "   " and "" trim to nothing, so neither replaces "Alva Berg"; the non-blank "Alva"
    // below does.
    rememberName('   ');
    rememberName('');
    expect(suggestedName()).toBe('Alva Berg');
    rememberName('Alva');
    expect(suggestedName()).toBe('Alva');
  });

  it('gives the starter offer once', () => {
    expect(takeOfferStarter()).toBe(false);
    setOfferStarter(true);
    expect(takeOfferStarter()).toBe(true);
    expect(takeOfferStarter()).toBe(false);
  });

  it('keeps a pending invite until it is cleared, however often it is read', () => {
    expect(pendingInvite()).toBeNull();
    setPendingInvite('inv-1');
    expect(pendingInvite()).toBe('inv-1');
    expect(pendingInvite()).toBe('inv-1');
    setPendingInvite(null);
    expect(pendingInvite()).toBeNull();
  });
});
