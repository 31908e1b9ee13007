/*
 * Runs the full-screen village against a stub web frame and a mocked service client, and checks
 * the traffic between the two. Tests play the page by sending messages through the newest frame's
 * `onMessage`, and read what came back from `mockDelivered`. Both arrays are shared by the tests
 * and emptied before each one. `open` has to finish before anything is sent, because the frame is
 * loaded lazily.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { I18nProvider } from '@/frame/i18n';
import { WorldSchema } from '@/gen/mox/v1/village_pb';

import Village from './Village';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/platform/device', () => ({ modelName: () => 'Pixel 8 Pro' }));

const mockVillage = { getWorld: jest.fn(), act: jest.fn() };
jest.mock('@/service/transport', () => ({
  baseUrl: 'http://127.0.0.1:8787',
  // A getter puts off reading `mockVillage` until a call is made. The hoisted factory can run
  // while the imports load, before that constant has its value.
  get villageClient() {
    return mockVillage;
  },
}));

type FrameProps = { url: string; onMessage: (data: unknown, url: string) => void; onContentStopped?: () => void };
const mockFrames: FrameProps[] = [];
const mockDelivered: { frame: number; message: any }[] = [];
jest.mock('@/platform/webFrame', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebFrame: (props: FrameProps & { ref: unknown }) => {
      // `push` returns the new length, so the first render gets index 0. The index counts renders,
      // not separate page views.
      const index = mockFrames.push(props) - 1;
      // Without a dependency list the handle is rebuilt at each render, so a delivery is filed
      // under the latest render of that frame.
      useImperativeHandle(props.ref, () => ({
        deliver: (text: string) => mockDelivered.push({ frame: index, message: JSON.parse(text) }),
      }));
      return <View testID="frame" />;
    },
  };
});

// The mock hands every caller the same navigation object.
const navigation = jest.requireMock('expo-router').useNavigation() as { canGoBack: jest.Mock; goBack: jest.Mock };
const page = 'http://127.0.0.1:8787/byn/?lang=en';
const world = (coins: number) => create(WorldSchema, { coins });
const frame = () => mockFrames[mockFrames.length - 1];
/**
 * The asynchronous `act` also lets the promises started by the message settle, so most tests can
 * look at the deliveries straight after a send.
 */
const send = (message: object, url = page) => act(async () => frame().onMessage(JSON.stringify(message), url));
const delivered = () => mockDelivered.map((d) => d.message);

beforeEach(() => {
  mockFrames.length = 0;
  mockDelivered.length = 0;
  // The reset also drops one-off answers an earlier test left unused. The coins tell the calls
  // apart: 1 comes from `getWorld`, 2 from `act`.
  mockVillage.getWorld.mockReset().mockResolvedValue({ world: world(1) });
  mockVillage.act.mockReset().mockResolvedValue({ world: world(2) });
  jest.mocked(navigation.goBack).mockClear();
});

async function open() {
  render(
    <I18nProvider override="en">
      <Village />
    </I18nProvider>,
  );
  await screen.findByTestId('frame');
}

it('loads the page, and after its "ready" hands it the world; messages from elsewhere do nothing', async () => {
  await open();
  expect(frame().url).toBe(page);
  expect(mockVillage.getWorld).not.toHaveBeenCalled();

  // The second address has the right host and port but not the page's path, so a matching server
  // alone is not enough.
  for (const url of ['http://evil.example/byn/', 'http://127.0.0.1:8787/', 'null']) await send({ type: 'ready' }, url);
  await act(async () => frame().onMessage('not json', page));
  await act(async () => frame().onMessage('{"type":"ready"', page));
  expect(mockVillage.getWorld).not.toHaveBeenCalled();

  await send({ type: 'ready' });
  expect(delivered()).toEqual([{ type: 'world', lang: 'en', world: { coins: 1 } }]);
  // The bare origin is how a browser frame reports the page.
  await send({ type: 'refresh' }, 'http://127.0.0.1:8787');
  expect(mockVillage.getWorld).toHaveBeenCalledTimes(2);
});

it('answers in the order asked, one call at a time, with the version header only for a number', async () => {
  await open();
  const held = deferred();
  mockVillage.act.mockImplementationOnce(async () => {
    await held.promise;
    return { world: world(5) };
  });
  // This call stays open until `held` resolves, so the refresh sent next has to wait in the queue
  // behind it.
  await send({ type: 'act', action: { build: { kind: 'hut', x: 1 } }, version: 7 });
  await send({ type: 'refresh' });
  expect(mockVillage.getWorld).not.toHaveBeenCalled();
  expect(mockVillage.act.mock.calls[0][0].action).toMatchObject({ case: 'build', value: { kind: 'hut', x: 1 } });
  expect(mockVillage.act.mock.calls[0][1]).toEqual({ headers: { 'Mox-Game-Version': '7' } });

  await act(async () => held.resolve());
  // The held action's 5 comes first and the refresh's 1 second, although the refresh could have
  // been answered at once.
  expect(delivered().map((m) => m.world.coins)).toEqual([5, 1]);

  await send({ type: 'act', action: { recruit: { count: 1 } }, version: '7' });
  await send({ type: 'act', action: { recruit: { count: 1 } } });
  expect(mockVillage.act.mock.calls.slice(1).map((c) => c[1])).toEqual([{ headers: undefined }, { headers: undefined }]);
});

it('tells failures to the page and nothing when the service has no world', async () => {
  await open();
  // The one-off answers are used in order: the first refresh gets a reply without a world and
  // delivers nothing, the second fails and is told as offline.
  mockVillage.getWorld.mockResolvedValueOnce({}).mockRejectedValueOnce(new ConnectError('down', Code.Unavailable));
  mockVillage.act.mockRejectedValueOnce(new ConnectError('not enough wood', Code.FailedPrecondition));
  await send({ type: 'refresh' });
  expect(delivered()).toEqual([]);
  await send({ type: 'refresh' });
  await send({ type: 'act', action: { build: { kind: 'hut' } } });
  // The schema has no such action, so reading it throws inside the queued step and the page gets
  // the error without a service call. The unknown type sent after it is dropped silently.
  await send({ type: 'act', action: { teleport: {} } });
  await send({ type: 'dance' });
  expect(delivered()).toEqual([
    { type: 'offline', lang: 'en' },
    { type: 'error', error: 'not enough wood' },
    { type: 'error', error: expect.stringContaining('teleport') },
  ]);
  // A failed action does not fetch the world again.
  expect(mockVillage.getWorld).toHaveBeenCalledTimes(2);
});

it('loads the page anew, once per stopped view, saying how often and on what device', async () => {
  await open();
  await send({ type: 'ready' });
  const first = frame();
  await act(async () => first.onContentStopped?.());
  // The same view reports its stop again. View 0 is already counted, so the address says
  // `stopped=1` and no further restart follows.
  await act(async () => first.onContentStopped?.());
  expect(frame().url).toBe(`${page}&stopped=1&device=Pixel%208%20Pro`);
  // The new page is not ready until it says so.
  const fetched = mockVillage.getWorld.mock.calls.length;
  await act(async () => frame().onContentStopped?.());
  expect(frame().url).toBe(`${page}&stopped=2&device=Pixel%208%20Pro`);
  expect(mockVillage.getWorld).toHaveBeenCalledTimes(fetched);
  // The restarted page sends from an address with extra query fields, which still counts as the
  // game page.
  await send({ type: 'ready' }, frame().url);
  expect(mockDelivered.at(-1)?.frame).toBe(mockFrames.length - 1);
});

it('closes once on "close", and a late answer reaches no page', async () => {
  await open();
  const held = deferred();
  mockVillage.getWorld.mockImplementationOnce(async () => {
    await held.promise;
    return { world: world(9) };
  });
  // The fetch is now under way and held, so its answer can arrive after the screen has gone.
  await send({ type: 'refresh' });
  await send({ type: 'close' });
  await send({ type: 'close' });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Unmounting before the answer is the point here: the queued step still finishes, but its
  // delivery is skipped.
  screen.unmount();
  await act(async () => held.resolve());
  expect(delivered()).toEqual([]);
});
