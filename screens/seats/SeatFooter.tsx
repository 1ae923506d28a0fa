import Lock from 'lucide-react-native/icons/lock';
import { StyleSheet, Text, View } from 'react-native';

import { bookingSummaryTexts } from '@/components/bookingFlowTexts';
import type { LanguageKit } from '@/components/language';
import { Button, LayoutRow, LayoutText } from '@/components/ui';
import { colors, fontFamilies, formatAmount, formatList, typography } from '@/theme';

import type { PriceEstimate } from './seatRules';
import { seatMapTexts as texts } from './texts';

interface SeatFooterProps {
  language: LanguageKit;
  seatNumbers: readonly string[];
  estimate: PriceEstimate;
  currency: string;
  isLocking: boolean;
  onLock: () => void;
  bottomInset: number;
  /** The seats a booking being changed has: locking waits until exactly as many are chosen. */
  needed?: number;
}

export function SeatFooter({
  language,
  seatNumbers,
  estimate,
  currency,
  isLocking,
  onLock,
  bottomInset,
  needed,
}: SeatFooterProps) {
  const { layout, t, fill } = language;
  const discounted = estimate.discount > 0;
  return (
    <LayoutRow layout={layout} style={[styles.footer, { paddingBottom: Math.max(bottomInset, 12) }]}>
      {/* Announced without interrupting whenever the seats or the price change. */}
      <View accessibilityLiveRegion="polite" style={styles.summary}>
        <LayoutText layout={layout} numberOfLines={2} style={[typography.bodyBold, styles.seats]}>
          {seatNumbers.length > 0
            ? fill(bookingSummaryTexts.seats, { seats: formatList(seatNumbers, language.lang) })
            : t(texts.noSeats)}
        </LayoutText>
        <LayoutRow layout={layout} style={styles.amounts}>
          <Text numberOfLines={1} style={styles.total}>
            {formatAmount(estimate.total, currency)}
          </Text>
          {discounted ? (
            <Text style={[typography.caption, styles.subtotal]}>{formatAmount(estimate.subtotal, currency)}</Text>
          ) : null}
        </LayoutRow>
        {discounted ? (
          <LayoutText layout={layout} style={[typography.caption, styles.promo]}>
            {t(texts.promo)}
          </LayoutText>
        ) : null}
      </View>
      <Button
        layout={layout}
        size="medium"
        busy={isLocking}
        disabled={seatNumbers.length === 0 || (needed !== undefined && seatNumbers.length !== needed)}
        onPress={onLock}
        Icon={Lock}
        // Beside the total on a narrow phone the label takes two lines, broken before its bracket.
        label={t(texts.lock).replace(' (', '\n(')}
        style={styles.lock}
      />
    </LayoutRow>
  );
}

const styles = StyleSheet.create({
  footer: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  summary: { flex: 1, minWidth: 0, gap: 2 },
  seats: { color: colors.textPrimary },
  amounts: { alignItems: 'baseline', flexWrap: 'wrap', columnGap: 8 },
  // Large (24 px), as the success green on white reaches only 3.3:1.
  total: {
    fontFamily: fontFamilies.displayExtraBold,
    fontSize: 24,
    lineHeight: 32,
    fontVariant: ['tabular-nums'],
    color: colors.success,
  },
  subtotal: { color: colors.textMuted, textDecorationLine: 'line-through' },
  promo: { color: colors.successText },
  // At most two fifths of the row, so that the total fits beside it at 360 px; the Arabic words
  // still stand on one line there, the bracket on the next.
  lock: { maxWidth: '40%' },
});
