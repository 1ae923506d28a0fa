/*
 * Draws the key to the seat colours: a wrapping bar with one swatch and label for each of four
 * seat states. The entries are built once, when the module loads, from the theme's seat colours
 * and the legend texts; only the translation of the label waits for the render and its language
 * kit.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow } from '@/components/ui';
import { colors, typography } from '@/theme';

import { legendTexts } from './texts';

/**
 * The literal types kept by "as const" let each key index both colors.seat and legendTexts. The
 * order here is the order on screen.
 */
const entries = (['available', 'selected', 'held', 'booked'] as const).map((key) => ({
  key,
  swatch: { backgroundColor: colors.seat[key].bg, borderColor: colors.seat[key].border },
  label: legendTexts[key],
}));

export function SeatLegend({ language }: { language: LanguageKit }) {
  return (
    <LayoutRow layout={language.layout} style={styles.bar}>
      {entries.map(({ key, swatch, label }) => (
        <LayoutRow key={key} layout={language.layout} style={styles.entry}>
          <View style={[styles.swatch, swatch]} />
          <Text style={[typography.caption, styles.label]}>{language.t(label)}</Text>
        </LayoutRow>
      ))}
    </LayoutRow>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  entry: { alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 4, borderWidth: 1.5 },
  label: { color: colors.textSecondary },
});
