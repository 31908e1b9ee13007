// Who is calling: the bearer token checked once per call, for every method
// but the six that sign a device in.
import { Code, createContextKey, type HandlerContext, type Interceptor } from '@connectrpc/connect';

import { AuthService } from '../../src/gen/mox/v1/auth_pb';
import { fail, hubMember, type AccountRec, type DeviceRec, type HouseholdRec, type HubRec, type MemberRec, type State } from './state';

export const tokenless: ReadonlySet<string> = new Set([
  'SignIn',
  'StartEmailSignIn',
  'RefreshSession',
  'PairDevice',
  'StartHubPairing',
  'FinishHubPairing',
]);

const deviceKey = createContextKey<DeviceRec | undefined>(undefined, { description: 'calling device' });

export function authInterceptor(state: State): Interceptor {
  return (next) => async (req) => {
    // Every call sweeps out a little of what has expired.
    state.prune();
    if (req.service.typeName === AuthService.typeName && tokenless.has(req.method.name)) return next(req);
    const match = /^Bearer (\S+)$/.exec(req.header.get('Authorization') ?? '');
    const device = match ? state.deviceForAccess(match[1]) : undefined;
    if (!device) fail(Code.Unauthenticated, match ? 'access token is not valid' : 'missing access token');
    device.lastSeenAt = state.now();
    req.contextValues.set(deviceKey, device);
    return next(req);
  };
}

export type Caller = {
  device: DeviceRec;
  account?: AccountRec;
  member?: MemberRec;
  household?: HouseholdRec;
  /** Set when the caller is a hub; `member` is then the hub's stand-in member. */
  hub?: HubRec;
};

/** The caller as things stand now (a member may have joined or left since the token was made). */
export function callerOf(state: State, ctx: HandlerContext): Caller {
  const device = ctx.values.get(deviceKey);
  if (!device) fail(Code.Unauthenticated, 'missing access token');
  const hub = device.hubId ? state.hubs.get(device.hubId) : undefined;
  if (hub) {
    const household = state.households.get(hub.householdId);
    return { device, hub, household, member: household && hubMember(hub) };
  }
  const account = device.accountId ? state.accounts.get(device.accountId) : undefined;
  const member = device.paired
    ? state.members.get(device.memberId ?? '')
    : account && state.memberOfAccount(account.id);
  const household = member && state.households.get(member.householdId);
  return { device, account, member, household };
}

/** A caller with an account of its own (not a paired child's phone). */
export function accountCaller(state: State, ctx: HandlerContext): Caller & { account: AccountRec } {
  const caller = callerOf(state, ctx);
  if (!caller.account) fail(Code.FailedPrecondition, 'this device has no account of its own');
  return caller as Caller & { account: AccountRec };
}

/** A caller who belongs to a household. */
export function memberCaller(state: State, ctx: HandlerContext): Caller & { member: MemberRec; household: HouseholdRec } {
  const caller = callerOf(state, ctx);
  if (!caller.member || !caller.household) fail(Code.FailedPrecondition, 'not a member of a household');
  return caller as Caller & { member: MemberRec; household: HouseholdRec };
}
