/*
 * Runs the real hook and the real sync against a faked list service, a mocked photo transport and
 * files held in memory. A test decides which photos are listed and when each download finishes,
 * then reads what the hook handed out and which files are left. Holding a download back is what
 * makes the steps in between visible. The mocks live at module level and are shared by the tests,
 * so they are emptied before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MemoryFiles } from '@/platform/memoryFiles';
import { deferred } from '@/testing/deferred';
import { fakeService, Providers } from '@/testing/household';
import { testQueryClient } from '@/testing/queryClient';

import { indexFile } from './sync';
import { useHubPhotos } from './useHubPhotos';

/**
 * Downloads a test holds back, by photo id; an id without an entry gets a single byte at once. The
 * "mock" prefix is what lets the hoisted jest.mock factory refer to it.
 */
const mockGets: Record<string, Promise<Uint8Array>> = {};
const mockAsked: string[] = [];
jest.mock('@/service/transport', () => ({
  hubClient: {
    getPhoto: async ({ photoId }: { photoId: string }) => {
      mockAsked.push(photoId);
      return { jpeg: await (mockGets[photoId] ?? new Uint8Array([1])) };
    },
    ackPhoto: async () => ({}),
  },
}));
jest.mock('@/platform/files', () => ({ files: jest.requireActual('@/platform/memoryFiles').memoryFiles() }));
const { files } = jest.requireMock('@/platform/files') as { files: MemoryFiles };

function setup() {
  const service = fakeService();
  // Read anew at every answer, so `list(...)` changes what the next refetch gets.
  let listed = [{ id: 'a', sentBy: 'Bo' }];
  service.answer.listPhotos = () => ({ photos: listed });
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers service={service} client={client}>
      {children}
    </Providers>
  );
  // Every list the hook handed out, in order.
  const shown: string[] = [];
  const hook = renderHook(
    () => {
      const photos = useHubPhotos();
      const ids = photos.map((p) => p.id).join(',');
      // Renders that repeat the last list are dropped, and an empty list is noted as ''.
      if (shown.at(-1) !== ids) shown.push(ids);
      return photos;
    },
    { wrapper },
  );
  return { hook, client, shown, list: (next: typeof listed) => (listed = next) };
}

beforeEach(() => {
  files.data.clear();
  // Emptied in place, because the mocked transport holds on to these same objects.
  for (const key of Object.keys(mockGets)) delete mockGets[key];
  mockAsked.length = 0;
});

it('starts from the index, then shows what the sync keeps', async () => {
  files.writeBytes('photos/old.jpg', new Uint8Array([1]));
  files.writeText(indexFile, JSON.stringify([{ id: 'old', uri: 'u', sentBy: 'Alva', takenAt: '', caption: '', sentAt: 0 }]));
  // While this download is pending the sync cannot end, so the list from the index stays on view
  // long enough to be checked.
  const held = deferred<Uint8Array>();
  mockGets.a = held.promise;
  const { hook } = setup();
  await waitFor(() => expect(hook.result.current.map((p) => p.id)).toEqual(['old']));
  await waitFor(() => expect(mockAsked).toEqual(['a']));
  await act(async () => held.resolve(new Uint8Array([2])));
  await waitFor(() => expect(hook.result.current.map((p) => p.id)).toEqual(['a']));
  expect(files.exists('photos/old.jpg')).toBe(false);
});

it('of two answers in quick succession only the second reaches the slideshow, after the first sync ends', async () => {
  const slow = deferred<Uint8Array>();
  mockGets.a = slow.promise;
  const { hook, client, shown, list } = setup();
  await waitFor(() => expect(mockAsked).toEqual(['a']));
  list([{ id: 'b', sentBy: 'Bo' }]);
  await act(() => client.invalidateQueries());
  // The cache tells its readers on a 0 ms timer: one set after it runs after it,
  // however busy the machine, so the second answer has reached the hook.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The second sync waits for the first, which still waits for its download.
  expect(mockAsked).toEqual(['a']);
  await act(async () => slow.resolve(new Uint8Array([3])));
  await waitFor(() => expect(hook.result.current.map((p) => p.id)).toEqual(['b']));
  // The first sync's list never showed: it was stale by the time it ended.
  expect(shown).toEqual(['', 'b']);
  expect(mockAsked).toEqual(['a', 'b']);
  expect(files.exists('photos/a.jpg')).toBe(false);
});
