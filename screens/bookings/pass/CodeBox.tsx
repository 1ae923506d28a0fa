import QrCode from 'lucide-react-native/icons/qr-code';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow } from '@/components/ui';
import { colors, typography } from '@/theme';

import { ticketCardTexts as texts } from './ticketCardTexts';
import { CODE_SIZE } from './ticketDetails';

const CELL = 9;
const GAP = 2;
const PAD = 8;
const BORDER = 1;
const PATTERN_SIDE = CODE_SIZE * CELL + (CODE_SIZE - 1) * GAP;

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
      <LayoutRow layout={language.layout} style={styles.codeLine}>
        <QrCode size={12} color={colors.textMuted} strokeWidth={2.2} />
        <Text style={[typography.badge, styles.codeReference]}>{bookingReference}</Text>
      </LayoutRow>
    </>
  );
  const box = onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.codeBox, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  ) : (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.codeBox}>
      {content}
    </View>
  );
  if (valid) return box;
  // Laid over the box rather than inside it: the box's label says it already, and what a control
  // shows must stay part of its name.
  return (
    <View>
      {box}
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={styles.notValid}
      >
        <Text style={[typography.badge, styles.notValidText]}>{language.t(texts.notValid)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.92 },
  codeBox: {
    alignItems: 'center',
    gap: 6,
    padding: PAD,
    borderRadius: 12,
    borderWidth: BORDER,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pattern: { gap: GAP },
  faded: { opacity: 0.2 },
  notValid: {
    position: 'absolute',
    top: BORDER + PAD,
    left: 0,
    right: 0,
    height: PATTERN_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On a light backing of its own, so that the faded cells do not cross its letters.
  notValidText: {
    maxWidth: PATTERN_SIDE + PAD,
    paddingHorizontal: 4,
    borderRadius: 6,
    overflow: 'hidden',
    color: colors.dangerText,
    backgroundColor: colors.surface,
    textAlign: 'center',
  },
  patternRow: { flexDirection: 'row', gap: GAP },
  cell: { width: CELL, height: CELL, borderRadius: 2 },
  cellFilled: { backgroundColor: colors.header },
  cellEmpty: { backgroundColor: colors.surface },
  codeLine: { alignItems: 'center', gap: 4 },
  codeReference: { color: colors.textSecondary },
});
