/*
 * Draws one booking as a boarding pass: band on top, route and schedule in the body, travellers,
 * seats, fare and code on the stub. The props are first turned into display values by the helpers
 * of ticketDetails and passState, then one shared body is laid out from them. Seats come first in
 * that chain, since both the traveller list and the code's payload are built from them. The badge,
 * the refund line, the code's validity and whether a code is drawn at all hang on the one state
 * object. The body ends up in a plain card or in a pressable one, depending on onPress.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import User from 'lucide-react-native/icons/user';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguageKit } from '@/components/language';
import { Card, LayoutRow, LayoutText, ownDirection } from '@/components/ui';
import { colors, formatAmount, typography, type Locale } from '@/theme';

import { CodeBox } from './CodeBox';
import { passState } from './passState';
import { passStyles } from './passStyles';
import { Perforation } from './Perforation';
import { RouteEnd } from './RouteEnd';
import { SeatChips, SeatTravellers } from './SeatChips';
import { ticketCardTexts as texts } from './ticketCardTexts';
import {
  codePattern,
  departureLabels,
  namesDiffer,
  seatList,
  seatTravellers,
  ticketPayload,
  type DepartureInput,
  type SeatNumbersInput,
} from './ticketDetails';
import { TopBand } from './TopBand';

export interface TicketCardProps {
  bookingReference: string;
  /**
   * Also the name given to any seat that has no named traveller of its own.
   */
  passengerName: string;
  /** Each seat's traveller; the card lists them by seat when their names differ. */
  passengers?: readonly { seatNumber: string; name: string }[] | null;
  operatorName: string;
  fromCity: string;
  toCity: string;
  fromStation?: string | null;
  toStation?: string | null;
  /**
   * Text that cannot be parsed is printed unchanged as the date, and the clock line is then left
   * out.
   */
  departureTime: DepartureInput;
  /**
   * A list or one comma-separated text: "A1, A2,,B3" gives three seats. With no seats left after
   * blanks are dropped, the seat heading and chips disappear.
   */
  seatNumbers: SeatNumbersInput;
  paymentStatus: string | null | undefined;
  /**
   * Matters only on a cancelled trip, where passState reads it with the status and transfer number
   * to choose the refund line.
   */
  paymentProvider?: string | null;
  /** The Bankak transfer number sent, which a cancelled trip's pass names as owed. */
  bankakTransferRef?: string;
  /** The trip's state as the service last stated it; a cancelled trip's pass is no ticket to travel on. */
  tripStatus?: string;
  /**
   * Used unchanged as the code's payload unless it is missing or blank; then the payload is made
   * from the reference and seats.
   */
  qrValue?: string | null;
  totalAmount?: number | null;
  currency?: string | null;
  busName?: string | null;
  lang?: Locale;
  isRtl?: boolean;
  /**
   * Turns the whole card into one button, and onCodePress is then withheld from the code box so
   * that no button sits inside another.
   */
  onPress?: () => void;
  /** Makes the code box a button, for showing the code large; only on a card that is no button itself. */
  onCodePress?: () => void;
  /** The booking's own state once no seat is left: the pass says so and carries no code. */
  bookingStatus?: string;
  /** Refund lines follow the money beside the card, in place of a cancelled trip's "to be refunded". */
  refunding?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One ticket as a boarding pass; it needs nothing beyond its inputs, so it shows offline. */
export const TicketCard = memo(function TicketCard({
  bookingReference,
  passengerName,
  passengers,
  operatorName,
  fromCity,
  toCity,
  fromStation,
  toStation,
  departureTime,
  seatNumbers,
  paymentStatus,
  paymentProvider,
  bankakTransferRef,
  tripStatus,
  qrValue,
  totalAmount,
  currency,
  busName,
  lang,
  isRtl,
  onPress,
  onCodePress,
  bookingStatus,
  refunding,
  style,
}: TicketCardProps) {
  const language = useLanguageKit(lang, isRtl);
  const { layout, t } = language;
  // Memoised so that the array keeps its identity between renders; the traveller memo below
  // depends on it and would otherwise rerun each time.
  const seats = useMemo(() => seatList(seatNumbers), [seatNumbers]);
  // With seats A1 and A2, a passenger "Sara" on A1 only and passengerName "Omar", this gives Sara
  // and Omar, so the names differ and are listed by seat. If all names agree, or there is at most
  // one seat, the stub prints passengerName alone.
  const travellers = useMemo(
    () => seatTravellers(seats, passengers, passengerName),
    [seats, passengers, passengerName],
  );
  // Depends on the kit's resolved language, not the lang prop, which may be undefined.
  const when = useMemo(() => departureLabels(departureTime, layout.lang), [departureTime, layout.lang]);
  // Not memoised, as it is a plain string: equal text compares equal, so the pattern memo below
  // still holds.
  const payload = ticketPayload(qrValue, bookingReference, seats);
  const pattern = useMemo(() => codePattern(payload), [payload]);
  // A fare of 0 is shown; null, undefined, NaN and infinities hide the line. The check also
  // narrows totalAmount to a number for formatAmount.
  const hasFare = typeof totalAmount === 'number' && Number.isFinite(totalAmount);
  // The members are listed one by one because the object literal is new on every render and could
  // not serve as a dependency itself. A member added to the call has to be added to the list too,
  // or the pass keeps a stale state.
  const state = useMemo(
    () => passState({ paymentStatus, paymentProvider, bankakTransferRef, tripStatus, bookingStatus, refunding }),
    [paymentStatus, paymentProvider, bankakTransferRef, tripStatus, bookingStatus, refunding],
  );

  // Built once and used by both returns below, so the pressable and plain cards cannot drift
  // apart.
  const card = (
    <>
      <TopBand language={language} operatorName={operatorName} state={state} bookingReference={bookingReference} />
      <View style={styles.body}>
        <LayoutRow layout={layout} style={styles.route}>
          <RouteEnd layout={layout} caption={t(texts.from)} city={fromCity} station={fromStation} />
          <View style={styles.arrowChip}>
            {layout.isRtl ? (
              <ArrowLeft size={18} color={colors.primary} strokeWidth={2.4} />
            ) : (
              <ArrowRight size={18} color={colors.primary} strokeWidth={2.4} />
            )}
          </View>
          <RouteEnd layout={layout} caption={t(texts.to)} city={toCity} station={toStation} far />
        </LayoutRow>
        <LayoutRow layout={layout} style={styles.schedule}>
          <LayoutRow layout={layout} style={passStyles.iconLine}>
            <Calendar size={16} color={colors.textSecondary} strokeWidth={2.2} />
            <LayoutText layout={layout} style={[typography.bodyMedium, styles.date]}>
              {when.date}
            </LayoutText>
          </LayoutRow>
          {when.time ? (
            <LayoutRow layout={layout} style={passStyles.iconLine}>
              <Clock size={16} color={colors.primary} strokeWidth={2.2} />
              <Text style={[typography.numeric, styles.time]}>{when.time}</Text>
            </LayoutRow>
          ) : null}
        </LayoutRow>
        {busName ? (
          <LayoutText layout={layout} numberOfLines={1} style={[typography.caption, styles.bus, ownDirection]}>
            {busName}
          </LayoutText>
        ) : null}
      </View>
      <Perforation />
      <LayoutRow layout={layout} style={styles.stub}>
        <View style={styles.details}>
          <LayoutRow layout={layout} style={passStyles.iconLine}>
            <User size={14} color={colors.textMuted} strokeWidth={2.2} />
            <LayoutText layout={layout} style={[typography.caption, passStyles.caption]}>
              {t(texts.passenger)}
            </LayoutText>
          </LayoutRow>
          {namesDiffer(travellers) ? (
            <SeatTravellers language={language} travellers={travellers} />
          ) : (
            <LayoutText layout={layout} numberOfLines={1} style={[typography.title, styles.passenger, ownDirection]}>
              {passengerName}
            </LayoutText>
          )}
          {seats.length > 0 ? (
            <>
              <LayoutText layout={layout} style={[typography.caption, passStyles.caption]}>
                {t(texts.seats)}
              </LayoutText>
              <SeatChips language={language} seats={seats} />
            </>
          ) : null}
          {hasFare ? (
            <LayoutRow layout={layout} style={styles.fare}>
              <LayoutText layout={layout} style={[typography.caption, passStyles.caption]}>
                {t(texts.total)}
              </LayoutText>
              <Text style={[typography.numeric, styles.fareAmount]}>{formatAmount(totalAmount, currency)}</Text>
            </LayoutRow>
          ) : null}
        </View>
        {state.seatless ? null : (
          <CodeBox
            language={language}
            pattern={pattern}
            bookingReference={bookingReference}
            valid={state.valid}
            onPress={onPress ? undefined : onCodePress}
          />
        )}
      </LayoutRow>
    </>
  );

  // The caller's style goes on whichever element is outermost: the card here, the Pressable below.
  if (!onPress)
    return (
      <Card size="large" flush style={style}>
        {card}
      </Card>
    );
  // The caller's style comes last in the array, so an opacity set there overrides the pressed
  // dimming.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [pressed && styles.pressed, style]}>
      <Card size="large" flush>
        {card}
      </Card>
    </Pressable>
  );
});

/**
 * In details, flex 1 with minWidth 0 lets the text column shrink beside the code box, so long
 * names are cut rather than pushing the code out. The arrow chip is a circle because its radius is
 * half its 36-point side.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.92 },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10, gap: 12 },
  route: { alignItems: 'center', gap: 10 },
  arrowChip: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    backgroundColor: colors.primaryLight,
  },
  schedule: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  date: { color: colors.textPrimary },
  time: { color: colors.primary },
  bus: { color: colors.textSecondary },
  stub: { alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  details: { flex: 1, minWidth: 0, gap: 4 },
  passenger: { color: colors.textPrimary, marginBottom: 4 },
  fare: { alignItems: 'baseline', gap: 8, marginTop: 6 },
  fareAmount: { color: colors.success },
});
