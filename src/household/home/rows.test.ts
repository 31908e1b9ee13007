/*
 * Checks the pure helpers behind the household screen: which settings rows a member gets and in
 * what order, how a member's subtitle reads, and where a member row leads. Nothing is rendered;
 * the helpers get the English texts and plain values.
 */
import { create } from '@bufbuild/protobuf';

import { en as t } from '@/frame/i18n';
import { MemberSchema, Role } from '@/gen/mox/v1/household_pb';

import { memberHref, memberSubtitle, settingsRows } from './rows';

const titles = (rows: ReturnType<typeof settingsRows>) => rows.map((r) => r.title);
/**
 * These rows frame the list for everyone, even without a session, so the table below names just
 * what comes between them.
 */
const always = { first: [t.jobLists.title, t.projects.title], last: [t.household.profile, t.household.notifications] };
const admin = { editChores: true, manageHousehold: true };
const adult = { editChores: true, manageHousehold: false };
const child = { editChores: false, manageHousehold: false };

describe('the settings rows', () => {
  // Editing chores brings the vacation row and managing the household brings the settings and hubs
  // rows. The photos row follows the hub count instead: a plain member with one hub has it, an
  // admin with none does not.
  it.each([
    ['an admin with hubs', admin, 2, [t.vacation.title, t.household.householdSettings, t.hubs.title, t.hubPhotos.title]],
    ['an admin without hubs', admin, 0, [t.vacation.title, t.household.householdSettings, t.hubs.title]],
    ['a member with a hub', adult, 1, [t.vacation.title, t.hubPhotos.title]],
    ['a child who may not edit', child, 0, []],
    ['a session still loading', undefined, 0, []],
  ])('for %s', (_, allowed, hubs, middle) => {
    expect(titles(settingsRows(t, allowed, hubs, false))).toEqual([...always.first, ...middle, ...always.last]);
  });

  it('marks the vacation row while one is on, and leads each row to its screen', () => {
    const rows = settingsRows(t, admin, 1, true);
    expect(rows.find((r) => r.key === 'vacation')?.detail).toBe(t.vacation.on);
    expect(settingsRows(t, admin, 1, false).find((r) => r.key === 'vacation')?.detail).toBeUndefined();
    // The order is compared too. An admin with one hub gets all eight rows, so each target is
    // covered once.
    expect(rows.map((r) => r.href)).toEqual([
      '/lists',
      '/projects',
      '/household/vacation',
      '/household/settings',
      '/household/hubs',
      '/household/hub-photos',
      '/household/profile',
      '/household/notifications',
    ]);
  });
});

describe('a member row', () => {
  // The id is fixed to m2, so passing m2 as the viewer makes the row one's own, and m1 makes it
  // someone else's.
  const m = (role: Role, hasAccount: boolean, pairedDevices: number) =>
    create(MemberSchema, { id: 'm2', displayName: 'Maja', role, hasAccount, pairedDevices });

  // For a child, connected phones take precedence over the account: one phone without an account
  // reads as a connected phone. An adult's missing account is not mentioned, and an unspecified
  // role reads as Member.
  it.each([
    ['the signed-in admin', m(Role.ADMIN, true, 0), 'm2', 'Admin · you'],
    ['a child without account or phone', m(Role.CHILD, false, 0), 'm1', 'Child · no account of their own'],
    ['a child with a connected phone', m(Role.CHILD, false, 1), 'm1', 'Child · 1 connected phone'],
    ['a child with two phones', m(Role.CHILD, true, 2), 'm1', 'Child · 2 connected phones'],
    ['an adult without account', m(Role.MEMBER, false, 0), 'm1', 'Member'],
    ['an unknown role', m(Role.UNSPECIFIED, true, 0), 'm1', 'Member'],
  ])('reads for %s', (_, member, me, subtitle) => {
    expect(memberSubtitle(t, member, me)).toBe(subtitle);
  });

  it('leads to the profile, the member screen or the stats', () => {
    const other = m(Role.MEMBER, true, 0);
    // One's own row leads to the profile even with the right to manage members; for others, that
    // right chooses between the member screen and the stats.
    expect(memberHref(other, 'm2', true)).toBe('/household/profile');
    expect(memberHref(other, 'm1', true)).toEqual({ pathname: '/household/member/[id]', params: { id: 'm2' } });
    expect(memberHref(other, 'm1', false)).toEqual({ pathname: '/stats/[id]', params: { id: 'm2' } });
  });
});
