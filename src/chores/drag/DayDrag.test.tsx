import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { blockCell, ListScreen, sectionCells, type ScrollSettings } from '@/frame/kit';

import { DayDrag, DayZone, Lift, useDayDrag, type DayDragContext } from '.';

// Window geometry: the container spans 100..700, its content is 1000 high, and
// five day zones of 200 stand one under the other from the content's top.
const containerTop = 100;
const viewport = 600;
const content = 1000;
const days = ['d0', 'd1', 'd2', 'd3', 'd4'];
const geometry: Record<string, { top: number; height: number }> = {
  container: { top: containerTop, height: viewport },
  ...Object.fromEntries(days.map((d, i) => [d, { top: containerTop + i * 200, height: 200 }])),
};

type Measured = { props: { testID?: string; children?: unknown } };
const measureInWindow = View.prototype.measureInWindow as unknown as jest.Mock;

// A list that, like a real one, stops at the end of its content and reports
// a scroll only when it actually moves.
function FakeList({ scroll, children }: { scroll: ScrollSettings; children: ReactNode }) {
  const at = useRef(0);
  useImperativeHandle(scroll.ref as Ref<unknown>, () => ({
    scrollTo: ({ y }: { y: number }) => {
      const next = Math.max(0, Math.min(content - viewport, y));
      if (next === at.current) return;
      at.current = next;
      scroll.onScroll?.({
        nativeEvent: { contentOffset: { x: 0, y: at.current }, contentSize: { width: 300, height: content }, layoutMeasurement: { width: 300, height: viewport } },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    },
    getInnerViewRef: () => ({ measure: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 0, 300, content) }),
  }));
  return <View testID={scroll.scrollEnabled ? 'scrolls' : 'still'}>{children}</View>;
}

const probe: { drag: DayDragContext | null } = { drag: null };
function Probe() {
  const drag = useDayDrag();
  useEffect(() => {
    probe.drag = drag;
  });
  return null;
}

/** The drag over a list of the `shown` days' zones; `onScrolled` hears where the list has scrolled to. */
function dragList(onDrop: (item: unknown, date: string) => void, shown = days, onScrolled?: (y: number) => void) {
  return (
    <DayDrag onDrop={onDrop}>
      {(scroll) => (
        <FakeList
          scroll={
            onScrolled
              ? {
                  ...scroll,
                  onScroll: (e) => {
                    onScrolled(e.nativeEvent.contentOffset.y);
                    scroll.onScroll?.(e);
                  },
                }
              : scroll
          }
        >
          <Probe />
          {shown.map((d) => (
            <DayZone key={d} date={d}>
              <View testID={d} />
            </DayZone>
          ))}
        </FakeList>
      )}
    </DayDrag>
  );
}

function renderDrag(onDrop: (item: unknown, date: string) => void) {
  render(dragList(onDrop));
  return screen.root;
}

/** Each view measured by the geometry of its id (a zone's view wraps the marker view that carries it); the zones stand `scrolled()` higher. */
function measureBy(scrolled = () => 0) {
  measureInWindow.mockImplementation(function (this: Measured, cb: (x: number, y: number, w: number, h: number) => void) {
    const child = this.props.children as { props?: { testID?: string } } | undefined;
    const id = this.props.testID ?? child?.props?.testID ?? 'container';
    const g = geometry[id];
    if (g) cb(0, id === 'container' ? g.top : g.top - scrolled(), 300, g.height);
  });
}

const touch = (pageY: number) => ({ nativeEvent: { pageY } });

beforeEach(() => {
  jest.useFakeTimers();
  measureBy();
});
afterEach(() => {
  measureInWindow.mockReset();
  jest.useRealTimers();
});

it('a drop held at the bottom edge lands on the day under the finger once the list has ended', () => {
  const onDrop = jest.fn();
  const container = renderDrag(onDrop);
  act(() => probe.drag!.start('chore', 'Dishes'));
  fireEvent(container, 'responderGrant', touch(680));
  expect(screen.getByText('Dishes')).toBeTruthy();
  // Far longer than the 400 the list can scroll: 100 ticks of 10.
  act(() => jest.advanceTimersByTime(1600));
  // 680 in the window is 980 down the content, inside the last day (800..1000).
  expect(probe.drag!.target).toBe('d4');
  fireEvent(container, 'responderRelease', touch(680));
  expect(onDrop).toHaveBeenCalledTimes(1);
  expect(onDrop).toHaveBeenCalledWith('chore', 'd4');
  expect(screen.queryByText('Dishes')).toBeNull();
});

it('a press that ends without a move runs its cancel once and lets the list scroll again', () => {
  const cancel = jest.fn();
  renderDrag(jest.fn());
  act(() => probe.drag!.start('chore', 'Dishes', cancel));
  expect(screen.getByTestId('still')).toBeTruthy();
  act(() => {
    probe.drag!.release();
    jest.runAllTimers();
  });
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(probe.drag!.held).toBeNull();
  expect(screen.getByTestId('scrolls')).toBeTruthy();
});

it('a zone that appears during the drag, as a list drawn as it scrolls adds it, is hit where it stands', () => {
  const onDrop = jest.fn();
  // Where the list stands, for the zones measured after it scrolled.
  let scrolled = 0;
  measureBy(() => scrolled);
  const ui = (shown: string[]) =>
    dragList(onDrop, shown, (y) => {
      scrolled = y;
    });
  render(ui(['d0', 'd1', 'd2']));
  const container = screen.root;
  act(() => probe.drag!.start('chore', 'Dishes'));
  fireEvent(container, 'responderGrant', touch(680));
  act(() => jest.advanceTimersByTime(1600));
  // Scrolled to its end (400): 680 is 980 down the content, past every zone drawn so far.
  expect(probe.drag!.target).toBeNull();
  screen.rerender(ui(days));
  fireEvent(container, 'responderMove', touch(680));
  expect(probe.drag!.target).toBe('d4');
  fireEvent(container, 'responderRelease', touch(680));
  expect(onDrop).toHaveBeenCalledWith('chore', 'd4');
});

it('a held row rises over the rows beside it, out of its card, until it has settled back', () => {
  const rows = ['a', 'b', 'c'].map((key) => ({
    key,
    render: () => (
      <Lift item={key}>
        <Text>{key}</Text>
      </Lift>
    ),
  }));
  render(
    <DayDrag onDrop={jest.fn()}>
      {(scroll) => <ListScreen scroll={scroll} cells={[blockCell('probe', () => <Probe />), ...sectionCells('d0', { rows })]} />}
    </DayDrag>,
  );
  // A row's own box among its neighbours' (the order they are drawn in) and whether a box within clips it.
  const drawn = (row: string, beside: string) => {
    const path: ReactTestInstance[] = [];
    let node: ReactTestInstance | null = screen.getByText(row);
    while (node && !node.findAll((n) => n.props.children === beside).length) {
      if (typeof node.type === 'string') path.push(node);
      node = node.parent;
    }
    const styles = path.map((n) => StyleSheet.flatten(n.props.style) ?? {});
    return { raised: (styles[styles.length - 1].zIndex ?? 0) > 0, clipped: styles.some((s) => s.overflow === 'hidden') };
  };
  const settled = { raised: false, clipped: true };
  expect([drawn('b', 'a'), drawn('b', 'c')]).toEqual([settled, settled]);

  act(() => probe.drag!.start('b', 'b'));
  const lifted = { raised: true, clipped: false };
  expect([drawn('b', 'a'), drawn('b', 'c'), drawn('a', 'b'), drawn('c', 'b')]).toEqual([lifted, lifted, settled, settled]);
  act(() => {
    probe.drag!.release();
    jest.advanceTimersByTime(0);
  });
  // Still above while it springs back to its size.
  expect(drawn('b', 'c')).toEqual(lifted);
  act(() => jest.runAllTimers());
  expect(drawn('b', 'c')).toEqual(settled);
});
