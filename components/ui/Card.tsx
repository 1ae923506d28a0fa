import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, type RtlLayout } from '@/theme';

const sizes = {
  large: { borderRadius: 20, padding: 24 },
  medium: { borderRadius: 18, padding: 16 },
  small: { borderRadius: 16, padding: 14 },
} as const;

export type CardSize = keyof typeof sizes;

export interface CardProps extends ViewProps {
  size: CardSize;
  /** Its parts reach the edges (a band, tabs, rows that pad themselves); the corners clip them. */
  flush?: boolean;
  /** Given, the card is a row whose first part stands at the reading side of this layout. */
  layout?: RtlLayout;
}

/** The white rounded card that the screens' parts stand on. */
export function Card({ size, flush = false, layout, style, ...view }: CardProps) {
  const { borderRadius, padding } = sizes[size];
  return (
    <View
      {...view}
      style={[
        styles.card,
        flush ? { borderRadius, overflow: 'hidden' } : { borderRadius, padding },
        layout ? { flexDirection: layout.rowDirection } : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
});
