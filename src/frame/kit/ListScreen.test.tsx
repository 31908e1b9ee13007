/*
 * Checks ListScreen by what it renders: the order of texts, the lines between rows, the gap before
 * a section, the first window of a long list, pull to refresh and the scroll settings. Cells come
 * from `blockCell` and `sectionCells`, as a caller would build them, and the helpers below search
 * the rendered tree anew on each call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from './colors';
import { blockCell, ListScreen, sectionCells } from './ListScreen';
import { Row } from './Row';

/**
 * Knows a line by its background alone, so another View in the separator colour would be counted
 * too.
 */
const hairlines = () =>
  screen.UNSAFE_queryAllByType(View).filter((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === colors.separator);
/**
 * The title doubles as the key, so titles must differ within a section.
 */
const rows = (titles: string[]) => titles.map((title) => ({ key: title, render: () => <Row title={title} /> }));
/**
 * Gives plain strings only while each Text holds a single string.
 */
const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);

describe('ListScreen', () => {
  it('draws each section as its title, rows with a line between them, and its footer, among blocks', () => {
    const wrapped: [string, number][] = [];
    const cells = [
      blockCell('top', () => <Text>Top</Text>),
      ...sectionCells('a', { title: 'Kitchen', footer: 'Three jobs', rows: rows(['Dishes', 'Floor', 'Bins']) }, (cell, i) => {
        wrapped.push(['a', i]);
        return <View testID={`a-${i}`}>{cell}</View>;
      }),
      ...sectionCells('b', { rows: rows(['Bath']) }),
      ...sectionCells('c', { title: 'Empty', rows: [] }),
    ];
    render(<ListScreen cells={cells} />);
    // The section without rows still yields one cell, which is why its title is drawn.
    expect(texts()).toEqual(['Top', 'Kitchen', 'Dishes', 'Floor', 'Bins', 'Three jobs', 'Bath', 'Empty']);
    // Two lines in the first card, none in a card of one row or none.
    expect(hairlines()).toHaveLength(2);
    // `wrap` runs on each drawing of a cell, so this exact list also fails if a row is drawn
    // twice.
    expect(wrapped).toEqual([['a', 0], ['a', 1], ['a', 2]]);
    // The title belongs to the first row's cell and the footer to the last one's, so a wrapper
    // around either cell takes them in.
    expect(screen.getByTestId('a-0')).toHaveTextContent('KitchenDishes');
    expect(screen.getByTestId('a-2')).toHaveTextContent('BinsThree jobs');
  });

  it('spaces a section from what stands above it, not its title from its card', () => {
    // 24 is ListScreen's `blockGap`; the two must change together.
    const gapped = () =>
      screen.UNSAFE_queryAllByType(View).filter((v) => StyleSheet.flatten(v.props.style)?.gap === 24);
    render(<ListScreen cells={sectionCells('a', { title: 'Kitchen', footer: 'Done', rows: rows(['Dishes']) })} />);
    // The gap stands between an empty spacer and the section, drawn as one box.
    expect(gapped()).toHaveLength(1);
    // The match is the View component; one step down is the host view, which holds the spacer and
    // the section.
    const spaced = gapped()[0].children[0] as ReactTestInstance;
    expect(spaced.children).toHaveLength(2);
    const section = spaced.children[1] as ReactTestInstance;
    expect(section.findAllByType(Text).map((t) => t.props.children)).toEqual(['Kitchen', 'Dishes', 'Done']);
  });

  it('draws a joined row on from the one above, without a line', () => {
    // Two plain rows would have one line between them, so a count of zero shows that `joined`
    // removed it.
    const [summary, entry] = rows(['Two done', 'Dishes']);
    render(<ListScreen cells={sectionCells('d', { rows: [summary, { ...entry, joined: true }] })} />);
    expect(hairlines()).toHaveLength(0);
  });

  it('draws a long list only as far as its first window', () => {
    const many = Array.from({ length: 500 }, (_, i) => `Chore ${i + 1}`);
    render(<ListScreen cells={sectionCells('all', { title: 'All', rows: rows(many) })} />);
    expect(screen.getByText('Chore 1')).toBeTruthy();
    expect(screen.queryByText('Chore 500')).toBeNull();
    // The first pass draws 20 cells, here 21 texts with the title. The bound leaves room for some
    // further rows but stays far below the full 501.
    expect(texts().length).toBeLessThan(100);
  });

  it('spins while its refresh runs, and has none without onRefresh', async () => {
    // Assigned only once `onRefresh` runs, so it must not be called before the refresh event.
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the spinner on long enough to
    // be checked.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = render(<ListScreen cells={[]} onRefresh={onRefresh} />);
    const control = () => screen.UNSAFE_queryByType(RefreshControl);
    act(() => {
      fireEvent(control()!, 'refresh');
    });
    expect(control()!.props.refreshing).toBe(true);
    // The async act lets the code after the awaited refresh run, so `refreshing` is cleared before
    // the next check.
    await act(async () => finish());
    expect(control()!.props.refreshing).toBe(false);
    rerender(<ListScreen cells={[]} />);
    expect(control()).toBeNull();
  });

  it('hands the caller its scroll view and takes its scroll settings', () => {
    const onScroll = jest.fn();
    const ref = { current: null as ScrollView | null };
    render(<ListScreen cells={[]} scroll={{ ref, scrollEnabled: false, onScroll, scrollEventThrottle: 16 }} />);
    const view = screen.UNSAFE_getByType(ScrollView);
    expect(view.props).toMatchObject({ scrollEnabled: false, scrollEventThrottle: 16, keyboardShouldPersistTaps: 'handled' });
    // `scrollTo` shows that the ref holds the inner scroll view: a FlatList has no such method.
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});
