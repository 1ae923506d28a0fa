import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '@/theme';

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
}

/** The white rounded card that the screens' parts stand on. */
export function Card({ size, flush = false, style, ...view }: CardProps) {
  const { borderRadius, padding } = sizes[size];
  return (
    <View
      {...view}
      style={[styles.card, flush ? { borderRadius, overflow: 'hidden' } : { borderRadius, padding }, style]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
});
