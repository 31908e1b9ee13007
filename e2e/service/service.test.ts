/*
 * Runs the real service on a loopback port and drives it through API clients, covering sign-in,
 * tokens, invites, pairing, permissions, the change stream and static pages. All tests share one
 * service, one seeded state and one hand-moved clock, so what a test creates or how far it moves
 * time is still there for the next. Each test that needs a session signs in afresh, which keeps it
 * independent of tokens that earlier clock steps have expired.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { Provider } from '../../src/gen/mox/v1/auth_pb';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { clients, codeOf, lastMail, makeInvite, signInByEmail, untilWatching } from './client';
import { sample, sampleHousehold } from './sample';
import { startService, type Service } from './server';

let service: Service;
let url: string;
/**
 * The service reads this variable through the now callback, so adding to it moves server time at
 * once, without waiting. It only ever goes forward: 60 seconds in one test and 15 minutes in
 * another.
 */
let clock = Date.parse('2025-03-10T08:00:00Z');
/**
 * Made while the module loads, so the path is ready for both hooks.
 */
const dist = mkdtempSync(join(tmpdir(), 'mox-dist-'));

before(async () => {
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  // The 60 second lifetime replaces the default of 900 and has to match the clock step in the
  // expiry test.
  service = await startService({ dist, seed: sampleHousehold, now: () => clock, accessLifetimeSeconds: 60 });
  // The port is picked when the server starts listening, so the address is not known earlier.
  url = service.url;
});

after(async () => {
  // If startup failed, service is still unset; the optional call lets the directory be removed
  // anyway.
  await service?.close();
  rmSync(dist, { recursive: true, force: true });
});

test('only the six sign-in calls go without a token', async () => {
  const { auth, household } = clients(url);
  const bogus = clients(url, 'not-a-token');
  // Collecting every answer before comparing shows all differences in one failure. The pairing
  // token has the 26-character shape of a real one, so it is refused as unknown.
  const answers = {
    signIn: await codeOf(auth.signIn({ provider: Provider.EMAIL, email: 'x@example.com', code: '000000' })),
    startEmailSignIn: await codeOf(auth.startEmailSignIn({ email: 'x@example.com', locale: 'en' })),
    refreshSession: await codeOf(auth.refreshSession({ refreshToken: 'nope' })),
    pairDevice: await codeOf(auth.pairDevice({ token: 'A'.repeat(26) })),
    startHubPairing: await codeOf(auth.startHubPairing({})),
    finishHubPairing: await codeOf(auth.finishHubPairing({ deviceCode: 'x' })),
    getSession: await codeOf(auth.getSession({})),
    signOut: await codeOf(auth.signOut({})),
    deleteAccount: await codeOf(auth.deleteAccount({})),
    getHousehold: await codeOf(household.getHousehold({})),
    createInvite: await codeOf(household.createInvite({ role: Role.MEMBER })),
    badToken: await codeOf(bogus.auth.getSession({})),
    // Not served yet, and still behind the token.
    listNotes: await codeOf(clients(url).notes.listNotes({})),
  };
  // For a call without a token, any answer other than Unauthenticated shows that it got past the
  // token check and reached its handler.
  assert.deepEqual(answers, {
    signIn: Code.InvalidArgument,
    startEmailSignIn: 'ok',
    // A dead refresh token is the one Unauthenticated of the six.
    refreshSession: Code.Unauthenticated,
    pairDevice: Code.NotFound,
    startHubPairing: 'ok',
    finishHubPairing: Code.NotFound,
    getSession: Code.Unauthenticated,
    signOut: Code.Unauthenticated,
    deleteAccount: Code.Unauthenticated,
    getHousehold: Code.Unauthenticated,
    createInvite: Code.Unauthenticated,
    badToken: Code.Unauthenticated,
    listNotes: Code.Unauthenticated,
  });
});

test('an expired access token is refused; a refresh token works once and rotates', async () => {
  // The lifetime comes back as a 64-bit integer, hence the bigint 60n.
  const first = await signInByEmail(url, sample.adult.email);
  assert.equal(first.expiresInSeconds, 60n);
  assert.equal(await codeOf(clients(url, first.accessToken).auth.getSession({})), 'ok');

  // Exactly the lifetime, not a millisecond more: a token is already dead at the moment it reaches
  // 60 seconds.
  clock += 60_000;
  assert.equal(await codeOf(clients(url, first.accessToken).auth.getSession({})), Code.Unauthenticated);

  // This client carries no access token, since refreshing has to work after the old one has
  // expired.
  const { auth } = clients(url);
  const second = await auth.refreshSession({ refreshToken: first.refreshToken });
  assert.notEqual(second.refreshToken, first.refreshToken);
  const session = await clients(url, second.accessToken).auth.getSession({});
  assert.equal(session.member?.displayName, sample.adult.name);

  // Replaying the used token fails but does not end the session: the token that replaced it still
  // refreshes on the next line.
  assert.equal(await codeOf(auth.refreshSession({ refreshToken: first.refreshToken })), Code.Unauthenticated);
  assert.equal(await codeOf(auth.refreshSession({ refreshToken: second.refreshToken })), 'ok');
});

test('a mailed code or link signs in once, and not after 15 minutes', async () => {
  const { auth } = clients(url);
  const email = 'new@example.com';
  await auth.startEmailSignIn({ email: `  ${email.toUpperCase()} `, locale: 'sv' });
  const mail = await lastMail(url, email);
  assert.match(mail.code, /^\d{6}$/);
  // No appUrl was given, so links start with the service's own address.
  assert.equal(mail.link, `${url}/e/${mail.linkToken}`);

  // Picks a code sure to differ from the mailed one, even if that happens to be 999999. The failed
  // try must not use up the real code, which signs in right after.
  const wrong = mail.code === '999999' ? '000000' : '999999';
  assert.equal(await codeOf(auth.signIn({ provider: Provider.EMAIL, email, code: wrong })), Code.InvalidArgument);
  const tokens = await auth.signIn({ provider: Provider.EMAIL, email, code: mail.code });
  assert.equal(await codeOf(auth.signIn({ provider: Provider.EMAIL, email, code: mail.code })), Code.InvalidArgument);
  // The same mail's link went with its code.
  assert.equal(await codeOf(auth.signIn({ provider: Provider.EMAIL, linkToken: mail.linkToken })), Code.InvalidArgument);

  const session = await clients(url, tokens.accessToken).auth.getSession({});
  assert.ok(session.userId);
  // A new account has a user id but no member until it creates or joins a household.
  assert.equal(session.member, undefined);
  assert.deepEqual(session.identities.map((i) => [i.provider, i.email]), [[Provider.EMAIL, email]]);

  await auth.startEmailSignIn({ email, locale: 'sv' });
  const later = await lastMail(url, email);
  // Time has stood still since the mail was sent, so this lands exactly on 15 minutes, where the
  // link is already refused.
  clock += 15 * 60_000;
  assert.equal(await codeOf(auth.signIn({ provider: Provider.EMAIL, linkToken: later.linkToken })), Code.InvalidArgument);
});

test('joining by invite and pairing a child give each role its permissions', async () => {
  const invite = await makeInvite(url, sample.admin.email, Role.MEMBER);
  assert.match(invite.code, /^HEM-[A-Z2-9]{4}$/);
  assert.equal(invite.url, `${url}/i/${invite.token}`);

  const joiner = clients(url, (await signInByEmail(url, 'joiner@example.com')).accessToken);
  const preview = await joiner.household.getInvite({ token: invite.token });
  assert.deepEqual([preview.invitedBy, preview.householdName, preview.role], [sample.admin.name, sample.household, Role.MEMBER]);
  await joiner.household.acceptInvite({ token: invite.token, displayName: ' Olle ' });
  // Accepting uses up the invite, so its code no longer finds anything.
  assert.equal(await codeOf(joiner.household.getInvite({ code: invite.code.toLowerCase() })), Code.NotFound);

  const admin = clients(url, (await signInByEmail(url, sample.admin.email)).accessToken);
  const { members } = await admin.household.getHousehold({});
  const child = members.find((m) => m.role === Role.CHILD);
  assert.ok(child);
  const pairing = await admin.household.createPairing({ memberId: child.id });
  // The pairing token is the last part of the link. If the link has another form, token is
  // undefined and the next assertion prints the link.
  const token = /\/p\/([A-Z2-7]{26})$/.exec(pairing.url)?.[1];
  assert.ok(token, pairing.url);
  // The child's device pairs with a client that has no token; the pairing token alone gives it a
  // session, and only once.
  const childTokens = await clients(url).auth.pairDevice({ token, deviceName: 'Majas telefon' });
  assert.equal(await codeOf(clients(url).auth.pairDevice({ token })), Code.NotFound);
  const childPhone = clients(url, childTokens.accessToken);

  // Gives role, whether the session lacks an account, then the edit chores, edit notes and manage
  // invites rights. The second value is true just for the paired child.
  const permissions = async (c: ReturnType<typeof clients>) => {
    const s = await c.auth.getSession({});
    return [s.member?.role, s.userId === '', s.permissions?.editChores, s.permissions?.editNotes, s.permissions?.manageInvites];
  };
  assert.deepEqual(await permissions(admin), [Role.ADMIN, false, true, true, true]);
  assert.deepEqual(await permissions(joiner), [Role.MEMBER, false, true, true, false]);
  assert.deepEqual(await permissions(childPhone), [Role.CHILD, true, false, false, false]);
  assert.equal(await codeOf(joiner.household.createInvite({ role: Role.MEMBER })), Code.PermissionDenied);

  await admin.household.updateHousehold({ childrenCanEdit: true });
  // The same access token now gives other rights, so they follow the household's current setting
  // rather than the moment of pairing. Managing invites stays closed to the child.
  assert.deepEqual(await permissions(childPhone), [Role.CHILD, true, true, true, false]);
  const after = await admin.household.getHousehold({});
  // One device, as the refused second pairing added none.
  assert.equal(after.members.find((m) => m.id === child.id)?.pairedDevices, 1);
});

test('a new account creates one household and its stream hears the next change', async () => {
  const owner = clients(url, (await signInByEmail(url, 'owner@example.com')).accessToken);
  await owner.household.createHousehold({ name: 'Hemma', displayName: 'Ida', timezone: '', locale: 'en' });
  assert.equal(
    await codeOf(owner.household.createHousehold({ name: 'Again', displayName: 'Ida', timezone: '', locale: 'en' })),
    Code.FailedPrecondition,
  );
  // The seeded household has chores, so an empty list also shows that households are kept apart.
  const chores = await owner.chore.listChores({});
  assert.deepEqual(chores.chores, []);
  assert.match(chores.today, /^\d{4}-\d{2}-\d{2}$/);

  const abort = new AbortController();
  const stream = owner.chore.watchHousehold({}, { signal: abort.signal })[Symbol.asyncIterator]();
  // Asks for the first event without awaiting it; awaiting here would block, as the change that
  // triggers it comes later.
  const next = stream.next();
  // The change must not be made before the service has registered the watcher, or the event could
  // be missed and the test would hang.
  await untilWatching(service.state);
  const session = await owner.auth.getSession({});
  await owner.household.updateMember({ memberId: session.member?.id ?? '', locale: 'sv' });
  const event = await next;
  // A stream that ended early gives undefined and fails here.
  assert.equal(event.done ? undefined : event.value.householdChanged, true);
  // Ends the stream, which would otherwise stay open after the test.
  abort.abort();
});

test('the web export is served for deep links, never for API paths', async () => {
  // No such file exists in dist, so the app's page answers and can route the link itself. A
  // missing path with a file extension gets 404 instead.
  const page = await fetch(`${url}/i/some-token`);
  assert.equal(await page.text(), '<html>app</html>');
  assert.equal((await fetch(`${url}/missing.js`)).status, 404);
  // A method the schema does not have is the API's 404, never the app's page.
  const unknown = await fetch(`${url}/mox.v1.HubService/NoSuchMethod`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  assert.equal(unknown.status, 404);
  assert.notEqual(await unknown.text(), '<html>app</html>');
});
