/*
 * Maps the generated role and provider enums to labels in whichever language table the caller
 * passes in. Values without a branch of their own still get a text: roles fall back to member,
 * providers to dev.
 */
import type { Texts } from '@/frame/i18n';
import { Provider } from '@/gen/mox/v1/auth_pb';
import { Role } from '@/gen/mox/v1/household_pb';

export { formatDate } from '@/frame/dates/formatDate';

export function roleName(t: Texts, role: Role): string {
  return role === Role.ADMIN ? t.roles.admin : role === Role.CHILD ? t.roles.child : t.roles.member;
}

export function roleHint(t: Texts, role: Role): string {
  return role === Role.ADMIN
    ? t.roleHints.admin
    : role === Role.CHILD
      ? t.roleHints.child
      : t.roleHints.member;
}

export function providerName(t: Texts, provider: Provider): string {
  switch (provider) {
    case Provider.APPLE:
      return t.providers.apple;
    case Provider.GOOGLE:
      return t.providers.google;
    case Provider.EMAIL:
      return t.providers.email;
    // Takes UNSPECIFIED as well as values added to the enum later.
    default:
      return t.providers.dev;
  }
}
