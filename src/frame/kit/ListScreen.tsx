import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type CellRendererProps,
  type ListRenderItemInfo,
  type ScrollView,
} from 'react-native';

import { colors, radius } from './colors';
import { pageScrollProps, useRefresh, type ScrollSettings } from './Screen';
import { sectionStyles } from './Section';

/**
 * One cell of a ListScreen: a block that stands alone, or one row of a
 * section's card, the first carrying the section's title and the last its
 * footer. A section is drawn row by row so that a long one is drawn only as
 * far as it is in view.
 */
export type ListCell = {
  key: string;
  kind: 'block' | 'row';
  /** The first cell of a block or section, spaced from what stands above it. */
  starts: boolean;
  /** Rows: the first and last of their section's card. */
  first?: boolean;
  last?: boolean;
  /** Rows: drawn on from the row above, without a line between. */
  joined?: boolean;
  title?: string;
  footer?: string;
  render?: () => ReactNode;
  /** Wraps the drawn cell, spacing left out (a drop zone, say). */
  wrap?: (cell: ReactNode) => ReactNode;
};

export type SectionRow = { key: string; render: () => ReactNode; joined?: boolean };

export function blockCell(key: string, render: () => ReactNode, wrap?: (cell: ReactNode) => ReactNode): ListCell {
  return { key, kind: 'block', starts: true, render, wrap };
}

/**
 * A section's cells, one per row; keys are prefixed with the section's.
 * `wrap` gets each drawn cell with its place in the section.
 */
export function sectionCells(
  key: string,
  section: { title?: string; footer?: string; rows: readonly SectionRow[] },
  wrap?: (cell: ReactNode, index: number) => ReactNode,
): ListCell[] {
  const { title, footer, rows } = section;
  if (rows.length === 0) {
    return [{ key: `${key}:`, kind: 'row', starts: true, title, footer, wrap: wrap && ((cell) => wrap(cell, 0)) }];
  }
  return rows.map((row, i) => ({
    key: `${key}:${row.key}`,
    kind: 'row',
    starts: i === 0,
    first: i === 0,
    last: i === rows.length - 1,
    joined: row.joined,
    title: i === 0 ? title : undefined,
    footer: i === rows.length - 1 ? footer : undefined,
    render: row.render,
    wrap: wrap && ((cell) => wrap(cell, i)),
  }));
}

// Enough cells to fill a phone's first screen in the first pass; the rest
// follow as they near the view.
const firstCells = 20;
// As Screen's gap between blocks.
const blockGap = 24;

type Props = {
  cells: readonly ListCell[];
  onRefresh?: () => unknown;
  scroll?: ScrollSettings;
};

/** A Screen whose content is drawn as it scrolls into view. */
export function ListScreen({ cells, onRefresh, scroll }: Props) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  const list = useRef<FlatList<ListCell>>(null);
  // Whoever drives the page scrolls the list's own scroll view.
  useImperativeHandle(scroll?.ref, () => list.current?.getNativeScrollRef() as ScrollView, []);

  return (
    <FlatList
      ref={list}
      data={cells}
      keyExtractor={keyOf}
      renderItem={drawCell}
      CellRendererComponent={Cell}
      ListHeaderComponent={lead}
      ListHeaderComponentStyle={styles.lead}
      initialNumToRender={firstCells}
      windowSize={5}
      {...pageScrollProps(scroll)}
      contentContainerStyle={styles.content}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined}
    />
  );
}

const keyOf = (cell: ListCell) => cell.key;

type Raise = { raised: boolean; raise: (raised: boolean) => void };
const RaiseContext = createContext<Raise | null>(null);

/**
 * Lets what a cell draws rise over the cells around it, unclipped by its
 * card, while `raised` holds (a row held up by a finger, say). A no-op
 * outside a ListScreen.
 */
export function useRaisedCell(raised: boolean): void {
  const raise = useContext(RaiseContext)?.raise;
  useEffect(() => {
    if (!raise || !raised) return;
    raise(true);
    return () => raise(false);
  }, [raise, raised]);
}

// Each cell is a box of its own, drawn after the one above it: a raised one
// has to be lifted out of that order.
function Cell({ style, children, onLayout, onFocusCapture }: CellRendererProps<ListCell>) {
  const [raised, raise] = useState(false);
  return (
    <RaiseContext.Provider value={{ raised, raise }}>
      {/* The focus capture, not in View's types, keeps a focused cell drawn, as with the list's own cell. */}
      <View style={[style, raised && styles.raised]} onLayout={onLayout} {...{ onFocusCapture }}>
        {children}
      </View>
    </RaiseContext.Provider>
  );
}

/** A row's stretch of its section's card, clipped to the card's corners unless its cell is raised. */
function Slice({ first, last, children }: { first?: boolean; last?: boolean; children: ReactNode }) {
  const raised = useContext(RaiseContext)?.raised ?? false;
  return <View style={[styles.slice, first && styles.top, last && styles.bottom, raised && styles.open]}>{children}</View>;
}

function drawCell({ item: cell }: ListRenderItemInfo<ListCell>) {
  let body: ReactNode;
  if (cell.kind === 'block') body = cell.render?.();
  else {
    // One box, so that the gap before a section stands above its title alone.
    body = (
      <View>
        {cell.title ? <Text style={sectionStyles.title}>{cell.title}</Text> : null}
        {cell.render ? (
          <Slice first={cell.first} last={cell.last}>
            {cell.first || cell.joined ? null : <View style={sectionStyles.hairline} />}
            {cell.render()}
          </Slice>
        ) : null}
        {cell.footer ? <Text style={sectionStyles.footer}>{cell.footer}</Text> : null}
      </View>
    );
  }
  const wrapped = cell.wrap ? cell.wrap(body) : body;
  // The gap follows an empty first child, so a block that draws nothing takes no space, as in Screen.
  return cell.starts ? (
    <View style={styles.spaced}>
      <View />
      {wrapped}
    </View>
  ) : (
    <>{wrapped}</>
  );
}

// An empty header whose box takes back the first block's gap: the page's margin alone stands above it.
const lead = <View />;

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  spaced: { gap: blockGap },
  lead: { marginBottom: -blockGap },
  slice: { backgroundColor: colors.card, overflow: 'hidden' },
  open: { overflow: 'visible' },
  raised: { zIndex: 1 },
  top: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  bottom: { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
});
