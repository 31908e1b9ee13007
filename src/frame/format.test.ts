/*
 * Checks that each role and provider value picks the right entry of both language tables. Expected
 * texts are read from the tables themselves, so rewording a label doesn't break these tests, while
 * a wrong key does.
 */
import { en, sv } from '@/frame/i18n';
import { Provider } from '@/gen/mox/v1/auth_pb';
import { Role } from '@/gen/mox/v1/household_pb';

import { providerName, roleHint, roleName } from './format';

describe('member and provider formatting', () => {
  // The value 99 stands for a role this build doesn't know; like UNSPECIFIED it must read as a
  // plain member, not as admin.
  it.each([
    [Role.ADMIN, 'admin'],
    [Role.MEMBER, 'member'],
    [Role.CHILD, 'child'],
    [Role.UNSPECIFIED, 'member'],
    [99 as Role, 'member'],
  ] as const)('role %i reads as %s', (role, key) => {
    for (const t of [en, sv]) {
      expect(roleName(t, role)).toBe(t.roles[key]);
      expect(roleHint(t, role)).toBe(t.roleHints[key]);
    }
  });

  it.each([
    [Provider.APPLE, 'apple'],
    [Provider.GOOGLE, 'google'],
    [Provider.EMAIL, 'email'],
    [Provider.UNSPECIFIED, 'dev'],
  ] as const)('provider %i reads as %s', (p, key) => {
    expect(providerName(en, p)).toBe(en.providers[key]);
    expect(providerName(sv, p)).toBe(sv.providers[key]);
  });
});
