/*
 * Renders the real provider under fake timers and drives it through the show operation that a
 * small child component collects. The cases cover how long a toast stays, what replacing or
 * pressing it does to its timer, how it is laid out and announced, and what happens without a
 * provider. Time moves only through the wait helper, so a toast's last millisecond can be checked
 * exactly. A provider has to be rendered before a toast can be shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdDown } from '@/frame/kit/testing';

import { ToastProvider, useToast, type ShowToast } from './ToastProvider';

/**
 * Passing the metrics in gives the insets on the first render, with no native measuring. The
 * bottom inset of 34 is the one the layout case adds to 64.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

// Every show operation the provider handed out, one per render.
let seen: ShowToast[] = [];
/**
 * The effect has no dependency list, so it runs after each render and also records a show
 * operation that did not change. The identity case counts on that.
 */
function Grab() {
  const toast = useToast();
  useEffect(() => {
    seen.push(toast);
  });
  return null;
}
/**
 * The lookup happens at call time, so the latest operation is used. With nothing rendered yet the
 * array is empty and the call throws.
 */
const show: ShowToast = (toast) => seen[seen.length - 1](toast);

function renderProvider() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastProvider>
        <Grab />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

/**
 * act flushes the state updates that a timer makes, so the next expectation sees the finished
 * render.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  seen = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('ToastProvider', () => {
  it('a later toast replaces the first and stays its own 5000 ms', () => {
    renderProvider();
    act(() => show({ message: 'First' }));
    wait(1000);
    act(() => show({ message: 'Second' }));
    expect(shown('First')).toBe(false);
    // 1000 + 4000 ms reaches the first toast's end, while the second has used 4000 of its 5000.
    // The next two waits bring it to 4999, still shown, and then to 5000, gone.
    wait(4000); // the first one's time is up, the second's is not
    expect(shown('Second')).toBe(true);
    wait(999);
    expect(shown('Second')).toBe(true);
    wait(1);
    expect(shown('Second')).toBe(false);
  });

  // An equal message still gets a new id, and the timer effect depends on the id, not on the text.
  // The old timer would have fired 2000 ms after the second show, well inside the 4999 ms waited
  // here.
  it('the same message again restarts its time', () => {
    renderProvider();
    act(() => show({ message: 'Saved' }));
    wait(3000);
    act(() => show({ message: 'Saved' }));
    wait(4999);
    expect(shown('Saved')).toBe(true);
    wait(1);
    expect(shown('Saved')).toBe(false);
  });

  it('the action runs once and takes the toast away with its timer', () => {
    renderProvider();
    const onPress = jest.fn();
    act(() => show({ message: 'Done', action: { label: 'Undo', onPress } }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown('Done')).toBe(false);
    // Hiding leaves no id, so the effect's cleanup has cleared the timer. A count of zero proves
    // it was cancelled rather than left to fire on nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two rows differ in order. At once, the new toast is set before the old one is hidden, so
  // hiding must compare ids; after an answer, the old one is already gone when the new one
  // arrives.
  it.each<[string, (next: () => void) => Promise<void> | void]>([
    ['at once', (next) => next()],
    ['after an answer', async (next) => void Promise.resolve().then(next)],
  ])('a toast that the action shows %s is a new toast with its own time', async (_, schedule) => {
    renderProvider();
    const undo = jest.fn(() => schedule(() => show({ message: 'Undone' })));
    act(() => show({ message: 'Done', action: { label: 'Undo', onPress: undo } }));
    wait(2000);
    // The async act also lets the promise's callback run before the expectations.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    });
    expect(shown('Done')).toBe(false);
    expect(shown('Undone')).toBe(true);
    wait(4999);
    expect(shown('Undone')).toBe(true);
    wait(1);
    expect(shown('Undone')).toBe(false);
  });

  it('a failing action still takes the toast away', () => {
    renderProvider();
    act(() =>
      show({
        message: 'Done',
        action: {
          label: 'Undo',
          onPress: () => {
            throw new Error('boom');
          },
        },
      }),
    );
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Undo' }))).toThrow('boom');
    // Zero milliseconds cannot reach the 5000 ms timer, so the toast is gone because of the press
    // itself; act only flushes the pending render.
    wait(0);
    expect(shown('Done')).toBe(false);
  });

  it('floats 64 above the inset, lets touches through and is a polite live region', () => {
    renderProvider();
    act(() => show({ message: 'A long message' }));
    const message = screen.getByText('A long message');
    expect(message.props.numberOfLines).toBe(2);
    expect(screen.queryByRole('button')).toBeNull();
    // Card and layer are found by climbing a fixed number of parents, so a wrapper added in the
    // component shifts which element is read here.
    const card = message.parent!.parent!;
    expect(card.props.accessibilityLiveRegion).toBe('polite');
    const layer = StyleSheet.flatten(card.parent!.parent!.props.style);
    expect(layer).toMatchObject({ position: 'absolute', bottom: 64 + 34, left: 16, right: 16, pointerEvents: 'box-none' });
  });

  it('the action dims while held', () => {
    renderProvider();
    act(() => show({ message: 'Done', action: { label: 'Undo', onPress: () => {} } }));
    holdDown(screen.getByRole('button'));
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.6);
  });

  it('keeps one show operation and cancels its timer when it goes away', () => {
    const { rerender, unmount } = renderProvider();
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ToastProvider>
          <Grab />
        </ToastProvider>
      </SafeAreaProvider>,
    );
    // Two entries show that the child rendered twice, which gives the identity check below
    // something to compare.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    act(() => show({ message: 'Bye' }));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useToast outside a provider', () => {
  it('does nothing and does not fail', () => {
    function Caller() {
      const toast = useToast();
      useEffect(() => toast({ message: 'Nobody hears' }), [toast]);
      return null;
    }
    render(<Caller />);
    expect(screen.queryByText('Nobody hears')).toBeNull();
  });
});
