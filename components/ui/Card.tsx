import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, type RtlLayout } from '@/theme';

const sizes = {
  large: { borderRadius: 20, padding: 24 },
  medium: { borderRadius: 18, padding: 16 },
  small: { borderRadius: 16, padding: 14 },
} as const;

export type CardSize = keyof typeof sizes;

/** What the card says by its colour: nothing, a warning, a problem, or the dark of the header. */
export type CardTone = 'plain' | 'warning' | 'danger' | 'dark';

const tones = {
  plain: { borderColor: colors.border, backgroundColor: colors.surface },
  warning: { borderColor: colors.warningBorder, backgroundColor: colors.warningBg },
  danger: { borderColor: colors.dangerBorder, backgroundColor: colors.dangerBg },
  dark: { borderColor: colors.header, backgroundColor: colors.header },
} as const satisfies Record<CardTone, { borderColor: string; backgroundColor: string }>;

export interface CardProps extends ViewProps {
  size: CardSize;
  tone?: CardTone;
  /** Its parts reach the edges (a band, tabs, rows that pad themselves); the corners clip them. */
  flush?: boolean;
  /** Given, the card is a row whose first part stands at the reading side of this layout. */
  layout?: RtlLayout;
}

/** The rounded, bordered card that the screens' parts stand on. */
export function Card({ size, tone = 'plain', flush = false, layout, style, ...view }: CardProps) {
  const { borderRadius, padding } = sizes[size];
  return (
    <View
      {...view}
      style={[
        styles.card,
        tones[tone],
        flush ? { borderRadius, overflow: 'hidden' } : { borderRadius, padding },
        layout ? { flexDirection: layout.rowDirection } : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
});
