// HouseholdService: creating and running a household, its members, invites
// and children's pairing codes; the hub methods are in hub.ts.
import { Code, type ConnectRouter } from '@connectrpc/connect';

import { HouseholdService, Role, RoleSchema } from '../../src/gen/mox/v1/household_pb';
import { accountCaller, memberCaller, type Caller } from './caller';
import { hubHouseholdMethods } from './hub';
import { enumValue, maxChars, name, text } from './limits';
import {
  fail,
  householdMessage,
  isTimezone,
  memberMessage,
  permissionsFor,
  timestamp,
  type InviteRec,
  type MemberRec,
  type State,
} from './state';

/**
 * A caller already known to be in a household. Helpers that take this type cannot be handed a
 * caller that has only an account.
 */
type InHousehold = ReturnType<typeof memberCaller>;

/**
 * Goes by the manageMembers permission and not by the role itself, so permissionsFor decides who
 * counts as an admin here. It ends the call by failing, so code after it may rely on the check.
 */
function requireAdmin(caller: InHousehold): void {
  if (!permissionsFor(caller.member, caller.household).manageMembers) fail(Code.PermissionDenied, 'admins only');
}

/**
 * A member of another household gives the same answer as an unknown id, so a caller cannot learn
 * which ids exist elsewhere.
 */
function memberIn(state: State, caller: InHousehold, memberId: string): MemberRec {
  const member = state.members.get(memberId);
  if (!member || member.householdId !== caller.household.id) fail(Code.NotFound, 'no such member');
  return member;
}

function named(text: string, what: string): string {
  return name(text, what, maxChars.name);
}

/**
 * Keeps an account to one household; both ways in for an account, creating one and accepting an
 * invite, call it before they change anything.
 */
function noHouseholdYet(caller: Caller): void {
  if (caller.member) fail(Code.FailedPrecondition, 'already a member of a household');
}

function inviteMessage(state: State, invite: InviteRec) {
  return {
    id: invite.id,
    code: invite.code,
    role: invite.role,
    expiresAt: timestamp(invite.expiresAt),
    url: state.inviteUrl(invite),
  };
}

export function householdRoutes(router: ConnectRouter, state: State): void {
  // Tells the household's open streams to read it again. Call it after the last write, or a
  // listener could fetch the old values.
  const changed = (householdId: string) => state.broadcast(householdId, { householdChanged: true });

  // The hub methods are spread first, so a method of the same name written below would replace one
  // of them.
  router.service(HouseholdService, {
    ...hubHouseholdMethods(state),

    createHousehold(req, ctx) {
      const caller = accountCaller(state, ctx);
      // Also what keeps a double tap from making two households.
      noHouseholdYet(caller);
      // Names and time zone are checked before the household is made, so a refused request leaves
      // nothing behind. An empty time zone passes unchecked.
      const name = named(req.name, 'name');
      const displayName = named(req.displayName, 'displayName');
      if (req.timezone && !isTimezone(text(req.timezone, 'timezone', { max: maxChars.token }))) {
        fail(Code.InvalidArgument, 'unknown time zone');
      }
      const household = state.createHousehold({ name, locale: req.locale, timezone: req.timezone });
      // The founder must be admin: the methods that invite, pair and add children all require one.
      state.addMember(household.id, { accountId: caller.account.id, displayName, role: Role.ADMIN });
      return {};
    },

    getHousehold(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return {
        household: householdMessage(household),
        members: state.membersOf(household.id).map((m) => memberMessage(state, m)),
      };
    },

    updateHousehold(req, ctx) {
      const caller = memberCaller(state, ctx);
      requireAdmin(caller);
      const h = caller.household;
      // Optional fields count when they are present, even as an empty string or false, while
      // noHubNight and noPlace count when true. An empty request gives 0 and a name together with
      // noPlace gives 2; both are refused. With a single change per call, each branch below can
      // check and write at once without leaving a half-made update.
      const changes = [
        req.name !== undefined,
        req.childrenCanEdit !== undefined,
        req.locale !== undefined,
        req.timezone !== undefined,
        req.hubNight !== undefined,
        req.noHubNight,
        req.place !== undefined,
        req.noPlace,
      ].filter(Boolean).length;
      if (changes !== 1) fail(Code.InvalidArgument, 'exactly one change per call');
      if (req.name !== undefined) h.name = named(req.name, 'name');
      if (req.childrenCanEdit !== undefined) h.childrenCanEdit = req.childrenCanEdit;
      if (req.locale !== undefined) {
        if (req.locale !== 'sv' && req.locale !== 'en') fail(Code.InvalidArgument, 'locale must be "sv" or "en"');
        h.locale = req.locale;
      }
      if (req.timezone !== undefined) {
        if (!isTimezone(text(req.timezone, 'timezone', { max: maxChars.token }))) fail(Code.InvalidArgument, 'unknown time zone');
        h.timezone = req.timezone;
      }
      if (req.hubNight) {
        const { startMinute, endMinute } = req.hubNight;
        // Minutes of the day, 0 to 1439. The start may be later than the end, as in 1320 to 360
        // for 22:00 to 06:00, but equal ends are refused because they could mean no time or a
        // whole day.
        const minute = (n: number) => Number.isInteger(n) && n >= 0 && n < 1440;
        if (!minute(startMinute) || !minute(endMinute) || startMinute === endMinute) {
          fail(Code.InvalidArgument, 'bad hub night');
        }
        h.hubNight = { startMinute, endMinute };
      }
      // Clearing has a flag of its own because an absent hubNight already means that it is not
      // being changed.
      if (req.noHubNight) h.hubNight = undefined;
      if (req.place) {
        const { latitude, longitude } = req.place;
        // Written as a negated "within range" so that NaN is refused too: comparisons with NaN are
        // false, and a plain "greater than" test would let it through.
        if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) fail(Code.InvalidArgument, 'place is not on the map');
        h.place = { name: text(req.place.name, 'place.name', { max: maxChars.place }), latitude, longitude };
      }
      if (req.noPlace) h.place = undefined;
      changed(h.id);
      return {};
    },

    updateMember(req, ctx) {
      const caller = memberCaller(state, ctx);
      const target = memberIn(state, caller, req.memberId);
      const self = target.id === caller.member.id;
      const admin = permissionsFor(caller.member, caller.household).manageMembers;
      // Members may change their own name and language; the role branch below asks for an admin
      // again, so nobody raises their own role.
      if (!self && !admin) fail(Code.PermissionDenied, 'admins only');
      const changes = [req.displayName, req.locale, req.role].filter((v) => v !== undefined).length;
      if (changes !== 1) fail(Code.InvalidArgument, 'exactly one change per call');
      // Unlike the household's locale, a member's may be set to empty, and that counts as a
      // change.
      if (req.locale !== undefined && !['', 'sv', 'en'].includes(req.locale)) {
        fail(Code.InvalidArgument, 'locale must be "", "sv" or "en"');
      }
      if (req.role !== undefined) {
        if (!admin) fail(Code.PermissionDenied, 'admins only');
        enumValue(RoleSchema, req.role, 'role');
        // A child made by createChild has no account, so it can't be given another role.
        if (req.role !== Role.CHILD && !target.accountId) fail(Code.InvalidArgument, 'no account of their own');
        // The target is left out of the count. If Anna is the one admin, making her a member finds
        // 0 others and fails; once Erik is admin too, it goes through.
        const otherAdmins = state.membersOf(target.householdId).filter((m) => m.role === Role.ADMIN && m.id !== target.id);
        if (target.role === Role.ADMIN && req.role !== Role.ADMIN && otherAdmins.length === 0) {
          fail(Code.FailedPrecondition, 'the household would have no admin');
        }
      }
      if (req.displayName !== undefined) target.displayName = named(req.displayName, 'displayName');
      if (req.locale !== undefined) target.locale = req.locale;
      if (req.role !== undefined) target.role = req.role;
      changed(target.householdId);
      return {};
    },

    removeMember(req, ctx) {
      const caller = memberCaller(state, ctx);
      const target = memberIn(state, caller, req.memberId);
      if (target.id !== caller.member.id) requireAdmin(caller);
      // The last admin may leave only when nobody would remain. With Anna as admin and Erik as
      // member, Anna cannot go until Erik is made admin, but alone she can.
      const rest = state.membersOf(target.householdId).filter((m) => m.id !== target.id);
      if (target.role === Role.ADMIN && rest.length > 0 && !rest.some((m) => m.role === Role.ADMIN)) {
        fail(Code.FailedPrecondition, 'the household would have no admin');
      }
      state.removeMember(target.id);
      return {};
    },

    createChild(req, ctx) {
      const caller = memberCaller(state, ctx);
      requireAdmin(caller);
      // No accountId is given, which is what sets a child apart from members who join with an
      // account.
      const child = state.addMember(caller.household.id, {
        displayName: named(req.displayName, 'displayName'),
        role: Role.CHILD,
      });
      return { member: memberMessage(state, child) };
    },

    createPairing(req, ctx) {
      const caller = memberCaller(state, ctx);
      requireAdmin(caller);
      const child = memberIn(state, caller, req.memberId);
      if (child.role !== Role.CHILD) fail(Code.InvalidArgument, 'only a child is paired');
      const pairing = state.createPairing(child.id);
      return { url: pairing.url, expiresAt: timestamp(pairing.expiresAt) };
    },

    unpairMember(req, ctx) {
      const caller = memberCaller(state, ctx);
      requireAdmin(caller);
      const child = memberIn(state, caller, req.memberId);
      // Ends each paired device in turn. With none paired the loop does nothing and the call still
      // succeeds.
      for (const device of state.pairedDevicesOf(child.id)) state.endDevice(device.id);
      changed(child.householdId);
      return {};
    },

    createInvite(req, ctx) {
      const caller = memberCaller(state, ctx);
      requireAdmin(caller);
      // An unset role is 0, which is let through here and then falls to MEMBER; other values must
      // be known roles.
      const role = enumValue(RoleSchema, req.role, 'role', { allowUnspecified: true }) || Role.MEMBER;
      const invite = state.createInvite(caller.household.id, caller.member.id, role);
      return { invite: inviteMessage(state, invite) };
    },

    listInvites(_req, ctx) {
      const caller = memberCaller(state, ctx);
      requireAdmin(caller);
      return { invites: state.openInvites(caller.household.id).map((i) => inviteMessage(state, i)) };
    },

    revokeInvite(req, ctx) {
      const caller = memberCaller(state, ctx);
      requireAdmin(caller);
      const invite = state.invites.get(req.inviteId);
      // An invite of another household is answered like one that does not exist.
      if (!invite || invite.householdId !== caller.household.id) fail(Code.NotFound, 'no such invite');
      state.invites.delete(invite.id);
      return {};
    },

    getInvite(req, ctx) {
      // Asks for an account and not a membership, because the person looking at an invite usually
      // has no household yet.
      const { account } = accountCaller(state, ctx);
      const invite = state.findInvite(req, account.id);
      return {
        invitedBy: state.members.get(invite.invitedByMemberId)?.displayName ?? '',
        householdName: state.households.get(invite.householdId)?.name ?? '',
        role: invite.role,
      };
    },

    acceptInvite(req, ctx) {
      const caller = accountCaller(state, ctx);
      noHouseholdYet(caller);
      const displayName = named(req.displayName, 'displayName');
      // The invite is looked up after the other checks, so a bad name or an existing membership
      // does not use it up. The role is taken from the invite, never from the request.
      const invite = state.findInvite(req, caller.account.id);
      invite.used = true;
      state.addMember(invite.householdId, { accountId: caller.account.id, displayName, role: invite.role });
      return {};
    },
  });
}
