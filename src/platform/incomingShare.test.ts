/*
 * Walks `useIncoming` through the states of a share by swapping the mocked Expo hook's return
 * value between renders, so the order of the rerenders matters: the hook remembers that resolving
 * has started.
 */
import { renderHook } from '@testing-library/react-native';

import { useIncoming } from './incomingShare';

jest.mock('expo-sharing', () => ({ useIncomingShare: jest.fn() }));
const { useIncomingShare } = jest.requireMock('expo-sharing') as { useIncomingShare: jest.Mock };

const shared = [{ value: 'content://1', shareType: 'image', mimeType: 'image/jpeg' }];
const resolved = [{ ...shared[0], contentType: 'image', contentUri: 'content://1' }];
/**
 * Defaults describe an idle hook with nothing shared; `init` is spread last, so a test names only
 * what differs.
 */
const hook = (init: object) => ({ sharedPayloads: [], resolvedSharedPayloads: [], isResolving: false, error: null, clearSharedPayloads: jest.fn(), ...init });

describe('useIncoming', () => {
  it('counts a share as resolving from the render that reports it until it has resolved', () => {
    // A payload is there but `isResolving` is still false: only the pending rule makes this render
    // count as resolving.
    useIncomingShare.mockReturnValue(hook({ sharedPayloads: shared }));
    const view = renderHook(() => useIncoming());
    expect(view.result.current.resolving).toBe(true);
    useIncomingShare.mockReturnValue(hook({ sharedPayloads: shared, isResolving: true }));
    view.rerender({});
    expect(view.result.current.resolving).toBe(true);
    useIncomingShare.mockReturnValue(hook({ sharedPayloads: shared, resolvedSharedPayloads: resolved }));
    view.rerender({});
    expect(view.result.current).toMatchObject({ resolving: false, failed: false, items: [{ contentType: 'image', contentUri: 'content://1' }] });
  });

  it('reports a failed resolution and shares of nothing as settled', () => {
    // The error alone settles this one: a payload waits and nothing is resolved, which would
    // otherwise count as pending.
    useIncomingShare.mockReturnValue(hook({ sharedPayloads: shared, error: new Error('x') }));
    expect(renderHook(() => useIncoming()).result.current).toMatchObject({ resolving: false, failed: true });
    useIncomingShare.mockReturnValue(hook({}));
    expect(renderHook(() => useIncoming()).result.current).toMatchObject({ resolving: false, failed: false, items: [] });
  });
});
