import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from './Card';
import { colors } from './colors';

export function Section({ title, footer, children }: { title?: string; footer?: string; children?: ReactNode }) {
  // Only whole elements are rows: stray text, numbers and left-out conditionals are dropped.
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View>
      {title ? <Text style={sectionStyles.title}>{title}</Text> : null}
      <Card>
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 && <View style={sectionStyles.hairline} />}
            {row}
          </Fragment>
        ))}
      </Card>
      {footer ? <Text style={sectionStyles.footer}>{footer}</Text> : null}
    </View>
  );
}

/** A section's title, row line and footer; ListScreen draws its sections with them too. */
export const sectionStyles = StyleSheet.create({
  title: {
    fontSize: 13,
    color: colors.secondary,
    textTransform: 'uppercase',
    marginHorizontal: 16,
    marginBottom: 6,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginLeft: 16 },
  footer: { fontSize: 13, lineHeight: 18, color: colors.secondary, marginHorizontal: 16, marginTop: 6 },
});
