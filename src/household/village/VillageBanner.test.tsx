/*
 * Checks which invitation the village banner shows before, after and without an answer from the
 * service, and that pressing it opens the village. The calls run through an in-memory Connect
 * transport, so the banner's real query is exercised and only the `getMine` handler is supplied by
 * the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRouterTransport } from '@connectrpc/connect';
import { router } from 'expo-router';

import { fakeService, renderWith } from '@/testing/household';
import { en } from '@/frame/i18n';
import { VillageService } from '@/gen/mox/v1/village_pb';

import { VillageBanner } from './VillageBanner';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());

function withVillage(getMine: () => Promise<{ founded: boolean }>) {
  const service = fakeService();
  service.transport = createRouterTransport((r) => r.service(VillageService, { getMine }));
  return service;
}

it('invites to found the village once the answer says there is none, and opens it', async () => {
  let answer!: (v: { founded: boolean }) => void;
  renderWith(<VillageBanner />, withVillage(() => new Promise((resolve) => (answer = resolve))));
  expect(screen.getByRole('button', { name: en.leaderboard.visitVillage })).toBeTruthy();
  // `answer` is set only when the handler is called, and the query reaches it asynchronously.
  // Calling it sooner would fail.
  await waitFor(() => expect(answer).toBeDefined());
  answer({ founded: false });
  fireEvent.press(await screen.findByRole('button', { name: en.leaderboard.foundVillage }));
  expect(router.push).toHaveBeenCalledWith('/village');
});

// Only an explicit `founded: false` changes the label, so a failed call, which leaves no data,
// reads the same as a founded village.
it.each([
  ['a village', async () => ({ founded: true })],
  ['a failed call', async () => Promise.reject(new Error('down'))],
])('invites to visit with %s', async (_name, getMine) => {
  const mine = jest.fn(getMine);
  renderWith(<VillageBanner />, withVillage(mine));
  await waitFor(() => expect(mine).toHaveBeenCalled());
  expect(screen.getByRole('button', { name: en.leaderboard.visitVillage })).toBeTruthy();
  // The focus on mount joins the first fetch.
  expect(mine).toHaveBeenCalledTimes(1);
});
