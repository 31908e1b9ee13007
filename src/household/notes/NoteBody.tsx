/*
 * Renders a note's markup as native text in two stages: the body is parsed into blocks, each drawn
 * by its kind, and a block's text is then parsed into styled spans. Code blocks skip the second
 * stage, so markup inside them shows literally. Ticking a box changes nothing here: the tap
 * reports the block's line number to the caller, who has to supply a new body for the box to look
 * different.
 */
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, radius } from '@/frame/kit';
import { openOutside } from '@/platform/linking';

import { parseBlocks, parseInline, type Block } from './markup';

/**
 * Receives the `line` the parser recorded for the check item, not its position among the blocks.
 */
type Toggle = (line: number) => void;

/** A note's body as formatted text; check boxes can be tapped only with `onToggle`. */
export function NoteBody({ body, onToggle }: { body: string; onToggle?: Toggle }) {
  // Parsed again only when the body changes, not on each render of the parent.
  const blocks = useMemo(() => parseBlocks(body), [body]);
  return (
    <View style={styles.column}>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} onToggle={onToggle} />
      ))}
    </View>
  );
}

/**
 * Draws one block by its `kind`, and can be used apart from `NoteBody`. Without `onToggle`, check
 * boxes are plain symbols.
 */
export function BlockView({ block, onToggle }: { block: Block; onToggle?: Toggle }) {
  const t = useT();
  switch (block.kind) {
    case 'heading':
      return (
        <Text selectable accessibilityRole="header" style={[styles.text, headingStyles[block.level]]}>
          <Inline text={block.text} />
        </Text>
      );
    case 'paragraph':
      return (
        <Text selectable style={styles.text}>
          <Inline text={block.text} />
        </Text>
      );
    case 'quote':
      return (
        <View style={styles.quote}>
          <Text selectable style={[styles.text, styles.secondary]}>
            <Inline text={block.text} />
          </Text>
        </View>
      );
    case 'code':
      return (
        <View style={styles.codeBox}>
          <Text selectable style={styles.code}>
            {block.text}
          </Text>
        </View>
      );
    case 'rule':
      return <View style={styles.rule} />;
    case 'bullet':
    case 'ordered':
      // Bullets and numbered items differ only in their marker. Each nesting level indents by 20,
      // so an item at depth 2 starts 40 in.
      return (
        <View style={[styles.item, { paddingLeft: 20 * block.depth }]}>
          <Text style={[styles.text, styles.secondary]}>{block.kind === 'bullet' ? '•' : `${block.number}.`}</Text>
          <Text selectable style={[styles.text, styles.itemText]}>
            <Inline text={block.text} />
          </Text>
        </View>
      );
    case 'check': {
      // Built once and used in both cases below, so a box looks the same whether or not it can be
      // tapped.
      const box = (
        <Text style={[styles.text, block.checked ? styles.ticked : styles.secondary]}>{block.checked ? '☑' : '☐'}</Text>
      );
      // Only the box is pressable, leaving the text beside it free for selection and for its own
      // links. `hitSlop` widens the small target, and the label gives screen readers the item's
      // text, which the symbol alone lacks.
      return (
        <View style={[styles.item, { paddingLeft: 20 * block.depth }]}>
          {onToggle ? (
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={block.checked}
              accessibilityLabel={t.notes.tick(block.text)}
              hitSlop={8}
              onPress={() => onToggle(block.line)}
            >
              {box}
            </Pressable>
          ) : (
            box
          )}
          <Text selectable style={[styles.text, styles.itemText, block.checked && styles.done]}>
            <Inline text={block.text} />
          </Text>
        </View>
      );
    }
    default:
      return null;
  }
}

/**
 * Catching the rejection here keeps a failed link from surfacing as an unhandled promise.
 */
function open(url: string) {
  // An address the device cannot open is ignored.
  openOutside(url).catch(() => undefined);
}

/** A block's text as spans that wrap as one paragraph inside the enclosing text. */
export const Inline = memo(function Inline({ text }: { text: string }) {
  // `memo` skips the render while the text is the same; this also saves parsing when something
  // else causes one.
  const spans = useMemo(() => parseInline(text), [text]);
  return (
    <>
      {spans.map((span, i) => {
        // Styles add up, so a span can be bold, italic and a link at once. Where two set the same
        // property, the later one pushed wins.
        const style: TextStyle[] = [];
        if (span.bold) style.push(styles.bold);
        if (span.italic) style.push(styles.italic);
        if (span.code) style.push(styles.inlineCode);
        if (span.url !== undefined) style.push(styles.link);
        // Held in a constant so that the check for `undefined` still counts inside the press
        // handler, which runs later.
        const url = span.url;
        return (
          <Text
            key={i}
            style={style}
            accessibilityRole={url !== undefined ? 'link' : undefined}
            onPress={url !== undefined ? () => open(url) : undefined}
          >
            {span.text}
          </Text>
        );
      })}
    </>
  );
});

/**
 * Font names differ by platform; `default` covers those not listed, such as the web.
 */
const mono = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Applied after the base text style, so size and line height here replace its values while the
 * colour stays. The keys are the heading levels a block can have, and a further level would need
 * an entry.
 */
const headingStyles: Record<1 | 2 | 3, TextStyle> = {
  1: { fontSize: 22, lineHeight: 28, fontWeight: '700', marginTop: 6 },
  2: { fontSize: 19, lineHeight: 24, fontWeight: '700', marginTop: 4 },
  3: { fontSize: 17, lineHeight: 22, fontWeight: '600', marginTop: 2 },
};

const styles = StyleSheet.create({
  column: { gap: 8 },
  text: { fontSize: 17, lineHeight: 22, color: colors.text },
  secondary: { color: colors.secondary },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.fill, paddingLeft: 10 },
  codeBox: { backgroundColor: colors.background, borderRadius: radius / 2, padding: 10 },
  code: { fontFamily: mono, fontSize: 15, lineHeight: 20, color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemText: { flex: 1 },
  ticked: { color: colors.success },
  done: { color: colors.secondary, textDecorationLine: 'line-through' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  inlineCode: { fontFamily: mono, fontSize: 15, backgroundColor: colors.fill },
  link: { color: colors.tint },
});
