import QrCode from 'lucide-react-native/icons/qr-code';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow } from '@/components/LayoutViews';
import { colors, typography } from '@/theme';

import { ticketCardTexts as texts } from './ticketCardTexts';

const CELL = 9;

/**
 * The code drawn from the pass's payload, with the reference under it; a button when it opens large. A pass
 * that is not valid for travel draws it faded, under words that say so.
 */
export function CodeBox({
  language,
  pattern,
  bookingReference,
  valid,
  onPress,
}: {
  language: LanguageKit;
  pattern: boolean[][];
  bookingReference: string;
  valid: boolean;
  onPress?: () => void;
}) {
  const label = language.fill(valid ? texts.codeLabel : texts.codeLabelNotValid, { reference: bookingReference });
  const content = (
    <>
      <View>
        <View style={[styles.pattern, !valid && styles.faded]}>
          {pattern.map((row, rowIndex) => (
            // Explicitly left to right: the code is never mirrored.
            <View key={rowIndex} style={styles.patternRow}>
              {row.map((filled, column) => (
                <View key={column} style={[styles.cell, filled ? styles.cellFilled : styles.cellEmpty]} />
              ))}
            </View>
          ))}
        </View>
        {valid ? null : (
          <View style={styles.notValid}>
            <Text style={[typography.badge, styles.notValidText]}>{language.t(texts.notValid)}</Text>
          </View>
        )}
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
  faded: { opacity: 0.2 },
  notValid: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' },
  notValidText: { color: colors.dangerText, textAlign: 'center' },
  patternRow: { flexDirection: 'row', gap: 2 },
  cell: { width: CELL, height: CELL, borderRadius: 2 },
  cellFilled: { backgroundColor: colors.header },
  cellEmpty: { backgroundColor: colors.surface },
  codeLine: { alignItems: 'center', gap: 4 },
  codeReference: { color: colors.textSecondary },
});
