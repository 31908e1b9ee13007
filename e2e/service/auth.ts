// AuthService: e-mail sign-in (code or link), pairing a child's phone,
// rotating refresh tokens, the session, identities and devices.
import { Code, type ConnectRouter } from '@connectrpc/connect';

import { AuthService, Provider } from '../../src/gen/mox/v1/auth_pb';
import { accountCaller, callerOf } from './caller';
import { hubAuthMethods } from './hub';
import { maxChars, text } from './limits';
import {
  fail,
  householdMessage,
  identityMessage,
  isEmail,
  memberMessage,
  normalEmail,
  permissionsFor,
  timestamp,
  type State,
} from './state';

const emailText = (email: string) => text(email, 'email', { max: maxChars.email });
const deviceName = (name: string) => text(name, 'deviceName', { max: maxChars.deviceName });

// No Google ID token can be checked here, and a fake one would be a bypass.
function noGoogle(): never {
  fail(Code.Unimplemented, 'Google sign-in is not available on the stand-in service');
}

/**
 * The interceptor in caller.ts puts no device in the context for signIn, startEmailSignIn,
 * refreshSession and pairDevice, so callerOf would fail there with Unauthenticated. The other
 * methods below depend on it.
 */
export function authRoutes(router: ConnectRouter, state: State): void {
  router.service(AuthService, {
    ...hubAuthMethods(state),

    signIn(req) {
      if (req.provider === Provider.GOOGLE) noGoogle();
      if (req.provider !== Provider.EMAIL) fail(Code.InvalidArgument, 'unsupported provider');
      // Read before the code or link is taken, so a name that is refused ends the call without
      // using either up.
      const name = deviceName(req.deviceName);
      // A link token wins over a typed code, and then the request's email and code are not read.
      // The account is looked up by the address that comes back from state.
      const email = req.linkToken ? state.takeLink(req.linkToken) : state.takeCode(emailText(req.email), req.code);
      // The first sign-in with an address creates its account; there is no separate sign-up.
      const account = state.accountForEmail(email) ?? state.createAccount(email);
      const device = state.addDevice({ accountId: account.id, paired: false, name });
      return state.issueTokens(device.id);
    },

    startEmailSignIn(req) {
      // Normalised first, so that the check and the mail use the same form of the address.
      const email = normalEmail(emailText(req.email));
      if (!isEmail(email)) fail(Code.InvalidArgument, 'not an e-mail address');
      state.sendMail(email, req.locale);
      return {};
    },

    refreshSession(req) {
      return state.rotate(req.refreshToken);
    },

    signOut(_req, ctx) {
      state.endDevice(callerOf(state, ctx).device.id);
      return {};
    },

    pairDevice(req) {
      const name = deviceName(req.deviceName);
      const memberId = state.takePairing(req.token);
      // The device carries a memberId and no account, which is why callerOf looks up the member of
      // a paired device by that id.
      const device = state.addDevice({ memberId, paired: true, name });
      const member = state.members.get(memberId);
      if (member) state.broadcast(member.householdId, { householdChanged: true });
      return state.issueTokens(device.id);
    },

    linkIdentity(req, ctx) {
      const caller = callerOf(state, ctx);
      // A child's phone that a parent connected gets the child an account of its own.
      const child = caller.device.paired ? caller.member : undefined;
      if (!caller.account && !child) fail(Code.FailedPrecondition, 'this device has no account of its own');
      if (req.provider === Provider.GOOGLE) noGoogle();
      if (req.provider !== Provider.EMAIL) fail(Code.InvalidArgument, 'unsupported provider');
      // The code first: only whoever reads the address's mail learns that it is in use.
      const email = state.takeCode(emailText(req.email), req.code);
      // A child may already have an account although this phone does not carry it yet; that
      // account is then used instead of creating a second one.
      const own = caller.account ?? (child?.accountId ? state.accounts.get(child.accountId) : undefined);
      const holder = state.accountForEmail(email);
      // Linking an address the account already holds passes and adds nothing. With no account yet,
      // own?.id is undefined, so any holder is refused.
      if (holder && holder.id !== own?.id) fail(Code.AlreadyExists, 'another account uses this address');
      const account = own ?? state.createAccount(email);
      // createAccount is given the address itself, so only an account that existed before needs
      // the identity added.
      if (own && !holder) state.addIdentity(own.id, Provider.EMAIL, email);
      if (child && !caller.account) state.givePhoneAccount(caller.device, child, account.id);
      return {};
    },

    unlinkIdentity(req, ctx) {
      const { account } = accountCaller(state, ctx);
      const identity = state.identities.get(req.identityId);
      // Someone else's identity gets the same answer as an unknown id.
      if (!identity || identity.accountId !== account.id) fail(Code.NotFound, 'no such identity');
      // With two identities one may go; with one left, 1 <= 1 refuses, so the account can still be
      // signed in to.
      if (state.identitiesOf(account.id).length <= 1) fail(Code.FailedPrecondition, 'the last way to sign in');
      state.identities.delete(identity.id);
      return {};
    },

    getSession(_req, ctx) {
      const { account, member, household, hub } = callerOf(state, ctx);
      // A phone without an account gets an empty userId and no identities. A hub's substitute
      // member is left out of the reply but still decides the permissions.
      return {
        userId: account?.id ?? '',
        member: member && !member.hub ? memberMessage(state, member) : undefined,
        hub: hub && { id: hub.id, name: hub.name },
        household: household && householdMessage(household),
        permissions: permissionsFor(member, household),
        identities: account ? state.identitiesOf(account.id).map(identityMessage) : [],
      };
    },

    listDevices(_req, ctx) {
      const { device: self } = callerOf(state, ctx);
      return {
        devices: ownDevices(state, self.id).map((d) => ({
          id: d.id,
          name: d.name,
          current: d.id === self.id,
          paired: d.paired,
          lastSeenAt: timestamp(d.lastSeenAt),
        })),
      };
    },

    signOutDevice(req, ctx) {
      const { device: self } = callerOf(state, ctx);
      // Searching only the caller's own devices makes another person's device id look unknown.
      const target = ownDevices(state, self.id).find((d) => d.id === req.deviceId);
      if (!target) fail(Code.NotFound, 'no such device');
      state.endDevice(target.id);
      return {};
    },

    deleteAccount(_req, ctx) {
      const { account } = accountCaller(state, ctx);
      state.deleteAccount(account.id);
      return {};
    },
  });
}

/** An account's devices; for a paired phone, the phones paired for the same child. */
function ownDevices(state: State, deviceId: string) {
  const self = state.devices.get(deviceId);
  // The account decides first, so a phone that has one is grouped by it. Otherwise d.paired
  // matters: devices from signIn have no memberId, and two missing ids would compare as equal.
  return [...state.devices.values()].filter((d) =>
    self?.accountId ? d.accountId === self.accountId : d.paired && d.memberId === self?.memberId,
  );
}
