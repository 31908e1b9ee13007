/*
 * Checks the settings hook against an in-memory file store: the value it gives before and after
 * its read settles, and what a choice leaves in the file. The tests share one store, emptied
 * before each, and the hook reads on mount, so a stored file has to be written before the hook is
 * rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MemoryFiles } from '@/platform/memoryFiles';

import { settingsFile, useHubSettings } from './settings';

jest.mock('@/platform/files', () => ({ files: jest.requireActual('@/platform/memoryFiles').memoryFiles() }));
const { files } = jest.requireMock('@/platform/files') as { files: MemoryFiles };

beforeEach(() => files.data.clear());

it('reads the file once, and a choice takes effect at once and is written with the keys already there', async () => {
  files.writeText(settingsFile, JSON.stringify({ slideMs: 60000, theme: 'dark' }));
  const { result } = renderHook(() => useHubSettings());
  // The read settles asynchronously, so the first render still has the default 30000; the empty
  // act that follows lets the stored 60000 arrive.
  expect(result.current[0].slideMs).toBe(30000);
  await act(async () => {});
  expect(result.current[0].slideMs).toBe(60000);
  act(() => result.current[1]({ slideMs: 300000 }));
  expect(result.current[0].slideMs).toBe(300000);
  expect(JSON.parse(await files.readText(settingsFile))).toEqual({ slideMs: 300000, theme: 'dark' });
});

it('a stored interval none of the choices offers is used as stored', async () => {
  files.writeText(settingsFile, JSON.stringify({ slideMs: 45000 }));
  const { result } = renderHook(() => useHubSettings());
  await act(async () => {});
  expect(result.current[0].slideMs).toBe(45000);
});

it('a failed write keeps the new interval in force', async () => {
  const { result } = renderHook(() => useHubSettings());
  await act(async () => {});
  const write = files.writeText;
  // Throws at once instead of rejecting; the hook calls it inside an async function's try, so both
  // end in the same catch. That call happens before update returns, so the real method can be put
  // back straight after act.
  files.writeText = () => {
    throw new Error('read-only');
  };
  act(() => result.current[1]({ slideMs: 10000 }));
  files.writeText = write;
  expect(result.current[0].slideMs).toBe(10000);
});
