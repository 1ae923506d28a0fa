/*
 * Sums up the held trip on one card: operator and total, route, departure, arrival, seats,
 * discount and the cost of cancelling. It keeps no state and reads an already resolved HoldValues,
 * in which an unknown text is '' and an unknown number 0. Route, times, discount and note are each
 * left out when there is nothing to say. The one action is the button for changing seats: a press
 * calls onChangeSeats, and the caller answers through isReleasing, which turns the button busy and
 * changes its label.
 */
import Bus from 'lucide-react-native/icons/bus';
import Calendar from 'lucide-react-native/icons/calendar';
import { StyleSheet, Text } from 'react-native';

import { ArrivalDayMark } from '@/components/ArrivalDayMark';
import { bookingSummaryTexts } from '@/components/bookingFlowTexts';
import type { LanguageKit } from '@/components/language';
import { routeText } from '@/components/routeText';
import { Button, Card, LayoutRow, LayoutText } from '@/components/ui';
import { APP_PROMO_CODE } from '@/rules';
import {
  colors,
  fontFamilies,
  formatAmount,
  formatDayAndTime,
  formatList,
  formatTimeOrRaw,
  getOperatorTheme,
  isolateLtr,
  typography,
} from '@/theme';

import type { HoldValues } from './checkoutRules';
import { checkoutTexts as texts } from './texts';

interface TripSummaryCardProps {
  /**
   * Expected to have been through resolveHoldValues: the tests below compare with '' and would let
   * an undefined name or date through as if it were known.
   */
  hold: HoldValues;
  language: LanguageKit;
  /**
   * Only the look of the button depends on it; the rest of the card stays as it is while the seats
   * are released.
   */
  isReleasing: boolean;
  /**
   * Reachable only with a booking reference, as the button is not drawn while that is ''.
   */
  onChangeSeats: () => void;
  /** What cancelling will cost, under the total; none when the service states no policy. */
  cancellationNote?: string | null;
  /** A change shows what it costs in a card of its own instead of the plain total. */
  hideTotal?: boolean;
}

/**
 * With hideTotal just the amount in the top line goes; the discount row and the cancellation note
 * still follow their own values. For the note, null, undefined and '' all draw nothing.
 */
export function TripSummaryCard({
  hold,
  language,
  isReleasing,
  onChangeSeats,
  cancellationNote,
  hideTotal = false,
}: TripSummaryCardProps) {
  const { lang, layout, t, fill } = language;
  // Looked up with the name as held, before the badge puts its fallback in place of an empty one.
  const operator = getOperatorTheme(hold.operatorName);
  // One known end is enough: with origin 'Hold origin' and destination '' the line is drawn, and
  // routeText gets the empty name as well.
  const hasRoute = hold.originName !== '' || hold.destinationName !== '';
  // The day and time, so that a traveller who took a wrong day sees it before paying.
  const departs = formatDayAndTime(hold.departureDatetime, lang);
  // An empty arrival skips the formatter and stays '', which drops the whole row. The row pairs
  // this time with ArrivalDayMark, which gets both datetimes unformatted, since the time alone
  // does not tell on which day the bus arrives.
  const arrives = hold.arrivalDatetime === '' ? '' : formatTimeOrRaw(hold.arrivalDatetime, lang);
  // The seat line is drawn even without seats, holding an empty text, so that the button keeps its
  // place at the far end. The promo row goes by the discount and not by the code: a code with
  // discount 0 shows nothing, while a discount of 6.73 without a code is shown under
  // APP_PROMO_CODE.
  return (
    <Card size="medium" style={styles.card}>
      <LayoutRow layout={layout} style={styles.topLine}>
        <LayoutRow
          layout={layout}
          style={[styles.operator, { backgroundColor: operator.bg, borderColor: operator.border }]}
        >
          <Bus size={16} color={operator.accent} strokeWidth={2.2} />
          <Text numberOfLines={1} style={[typography.badge, styles.operatorName, { color: operator.text }]}>
            {hold.operatorName || 'ZarevIri'}
          </Text>
        </LayoutRow>
        {hideTotal ? null : <Text style={styles.total}>{formatAmount(hold.total, hold.currency)}</Text>}
      </LayoutRow>
      {hasRoute ? (
        <LayoutText layout={layout} style={[typography.title, styles.route]}>
          {routeText(hold.originName, hold.destinationName, lang)}
        </LayoutText>
      ) : null}
      {departs !== '' ? (
        <LayoutRow layout={layout} style={styles.when}>
          <Calendar size={16} color={colors.textSecondary} strokeWidth={2.2} />
          <LayoutText layout={layout} style={[typography.bodyMedium, styles.whenText]}>
            {departs}
          </LayoutText>
        </LayoutRow>
      ) : null}
      {arrives !== '' ? (
        <LayoutRow layout={layout} style={styles.when}>
          <LayoutText layout={layout} style={[typography.caption, styles.arrives]}>
            {fill(texts.arrives, { time: arrives })}
          </LayoutText>
          <ArrivalDayMark language={language} departure={hold.departureDatetime} arrival={hold.arrivalDatetime} />
        </LayoutRow>
      ) : null}
      <LayoutRow layout={layout} style={styles.seatLine}>
        <LayoutText layout={layout} style={[typography.bodyMedium, styles.seats]}>
          {hold.seatNumbers.length > 0
            ? fill(bookingSummaryTexts.seats, { seats: formatList(hold.seatNumbers, language.lang) })
            : ''}
        </LayoutText>
        {hold.bookingReference !== '' ? (
          <Button
            layout={layout}
            variant="secondary"
            busy={isReleasing}
            onPress={onChangeSeats}
            label={t(isReleasing ? texts.releasing : texts.changeSeats)}
          />
        ) : null}
      </LayoutRow>
      {hold.discount > 0 ? (
        <LayoutRow layout={layout} style={styles.promo}>
          <LayoutText layout={layout} style={[typography.caption, styles.promoText]}>
            {fill(texts.promo, { code: isolateLtr(hold.promoCode || APP_PROMO_CODE) })}
          </LayoutText>
          <Text style={[typography.bodyBold, styles.promoText]}>
            {/* The sign stays before the amount in Arabic too. */}
            {isolateLtr(fill(texts.discount, { amount: formatAmount(hold.discount, hold.currency) }))}
          </Text>
        </LayoutRow>
      ) : null}
      {cancellationNote ? (
        <LayoutText layout={layout} style={[typography.caption, styles.cancellation]}>
          {cancellationNote}
        </LayoutText>
      ) : null}
    </Card>
  );
}

/**
 * In the top line operator and operatorName may shrink and the name is held to one line, so a long
 * name is cut short instead of pushing the total out. The when style serves both departure and
 * arrival, and wraps so that the day mark can drop below a long time.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  topLine: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  operator: {
    flexShrink: 1,
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  operatorName: { flexShrink: 1 },
  // Large (24 px), as the success green on white reaches only 3.3:1.
  total: { fontFamily: fontFamilies.displayExtraBold, fontSize: 24, lineHeight: 32, color: colors.success },
  route: { color: colors.textPrimary },
  when: { alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  whenText: { flexShrink: 1, color: colors.textPrimary },
  arrives: { color: colors.textSecondary },
  seatLine: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  seats: { flex: 1, color: colors.textSecondary },
  promo: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successLight,
  },
  promoText: { flexShrink: 1, color: colors.successText },
  cancellation: { color: colors.textSecondary },
});
