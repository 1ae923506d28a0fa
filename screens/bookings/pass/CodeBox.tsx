import QrCode from 'lucide-react-native/icons/qr-code';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow } from '@/components/LayoutViews';
import { colors, typography } from '@/theme';

import { ticketCardTexts as texts } from './ticketCardTexts';

const CELL = 9;

/** The code drawn from the pass's payload, with the reference under it; a button when it opens large. */
export function CodeBox({
  language,
  pattern,
  bookingReference,
  onPress,
}: {
  language: LanguageKit;
  pattern: boolean[][];
  bookingReference: string;
  onPress?: () => void;
}) {
  const label = language.fill(texts.codeLabel, { reference: bookingReference });
  const content = (
    <>
      <View style={styles.pattern}>
        {pattern.map((row, rowIndex) => (
          // Explicitly left to right: the code is never mirrored.
          <View key={rowIndex} style={styles.patternRow}>
            {row.map((filled, column) => (
              <View key={column} style={[styles.cell, filled ? styles.cellFilled : styles.cellEmpty]} />
            ))}
          </View>
        ))}
      </View>
      <LayoutRow layout={language.layout} style={styles.codeLine}>
        <QrCode size={12} color={colors.textMuted} strokeWidth={2.2} />
        <Text style={[typography.badge, styles.codeReference]}>{bookingReference}</Text>
      </LayoutRow>
    </>
  );
  if (!onPress)
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.codeBox}>
        {content}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.codeBox, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.92 },
  codeBox: {
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pattern: { gap: 2 },
  patternRow: { flexDirection: 'row', gap: 2 },
  cell: { width: CELL, height: CELL, borderRadius: 2 },
  cellFilled: { backgroundColor: colors.header },
  cellEmpty: { backgroundColor: colors.surface },
  codeLine: { alignItems: 'center', gap: 4 },
  codeReference: { color: colors.textSecondary },
});
