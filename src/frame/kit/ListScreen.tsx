import { useImperativeHandle, useRef, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo, type ScrollView } from 'react-native';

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

function drawCell({ item: cell }: ListRenderItemInfo<ListCell>) {
  let body: ReactNode;
  if (cell.kind === 'block') body = cell.render?.();
  else {
    // One box, so that the gap before a section stands above its title alone.
    body = (
      <View>
        {cell.title ? <Text style={sectionStyles.title}>{cell.title}</Text> : null}
        {cell.render ? (
          <View style={[styles.slice, cell.first && styles.top, cell.last && styles.bottom]}>
            {cell.first || cell.joined ? null : <View style={sectionStyles.hairline} />}
            {cell.render()}
          </View>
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
  top: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  bottom: { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
});
