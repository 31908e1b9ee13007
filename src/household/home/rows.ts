import type { Href } from 'expo-router';

import type { Texts } from '@/frame/i18n';
import { roleName } from '@/frame/format';
import type { Permissions } from '@/gen/mox/v1/auth_pb';
import { Role, type Member } from '@/gen/mox/v1/household_pb';

export type SettingsRow = { key: string; title: string; detail?: string; href: Href };

type Allowed = Pick<Permissions, 'editChores' | 'manageHousehold'>;

/** The settings rows a member may use, in their order. */
export function settingsRows(t: Texts, allowed: Allowed | undefined, hubs: number, onVacation: boolean): SettingsRow[] {
  const rows: (SettingsRow | false | undefined)[] = [
    { key: 'lists', title: t.jobLists.title, href: '/lists' },
    { key: 'projects', title: t.projects.title, href: '/projects' },
    allowed?.editChores && {
      key: 'vacation',
      title: t.vacation.title,
      detail: onVacation ? t.vacation.on : undefined,
      href: '/household/vacation',
    },
    allowed?.manageHousehold && { key: 'settings', title: t.household.householdSettings, href: '/household/settings' },
    allowed?.manageHousehold && { key: 'hubs', title: t.hubs.title, href: '/household/hubs' },
    hubs > 0 && { key: 'hubPhotos', title: t.hubPhotos.title, href: '/household/hub-photos' },
    { key: 'profile', title: t.household.profile, href: '/household/profile' },
    { key: 'notifications', title: t.household.notifications, href: '/household/notifications' },
  ];
  return rows.filter((row): row is SettingsRow => !!row);
}

/** Role, "you", no account, connected phones: the items that apply, joined. */
export function memberSubtitle(t: Texts, member: Member, meId: string | undefined): string {
  return [
    roleName(t, member.role),
    member.id === meId ? t.household.you : '',
    member.role === Role.CHILD && !member.hasAccount && member.pairedDevices === 0 ? t.household.noAccount : '',
    member.pairedDevices > 0 ? t.household.pairedDevices(member.pairedDevices) : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** Where a member's row leads: one's own profile, the member screen for those who manage members, else the stats. */
export function memberHref(member: Member, meId: string | undefined, manageMembers: boolean): Href {
  if (member.id === meId) return '/household/profile';
  return manageMembers
    ? { pathname: '/household/member/[id]', params: { id: member.id } }
    : { pathname: '/stats/[id]', params: { id: member.id } };
}

/** Notes shown on the index: pinned ones, at most this many. */
export const pinnedLimit = 5;
