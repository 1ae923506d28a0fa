/*
 * Turns a ticket's plain values into a boarding pass: a dark band with operator, payment state and
 * reference, then route and schedule, a perforation, and a stub with traveller, seats, fare and
 * code. The main component derives all it can first, through the helpers of ticketDetails, and the
 * small components below it only draw what they are handed. The seat list comes first, because
 * both the travellers and the code payload are built from it. One language kit is created at the
 * top and passed down, so all parts agree on language and direction. Depending on the press
 * handlers, the whole card, only the code box, or nothing is a button.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Bus from 'lucide-react-native/icons/bus';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import Landmark from 'lucide-react-native/icons/landmark';
import MapPin from 'lucide-react-native/icons/map-pin';
import QrCode from 'lucide-react-native/icons/qr-code';
import User from 'lucide-react-native/icons/user';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, formatAmount, getOperatorTheme, typography, type Locale, type RtlLayout } from '@/theme';

import type { IconComponent } from './icons';
import { useLanguageKit, type LanguageKit } from './language';
import { LayoutRow, LayoutText, ownDirection } from './LayoutViews';
import {
  codePattern,
  departureLabels,
  namesDiffer,
  paymentBadge,
  seatList,
  seatTravellers,
  ticketPayload,
  type DepartureInput,
  type SeatTraveller,
  type PaymentBadgeKind,
  type SeatNumbersInput,
} from './ticketDetails';
import { ticketCardTexts as texts } from './ticketCardTexts';

/**
 * The optional values leave out their line when missing, instead of showing a placeholder. An
 * empty station or bus name counts as missing too.
 */
export interface TicketCardProps {
  bookingReference: string;
  passengerName: string;
  /** Each seat's traveller; the card lists them by seat when their names differ. */
  passengers?: readonly { seatNumber: string; name: string }[] | null;
  operatorName: string;
  fromCity: string;
  toCity: string;
  fromStation?: string | null;
  toStation?: string | null;
  /**
   * A departure that cannot be read is shown as it came, in the place of the date and with no time
   * beside it.
   */
  departureTime: DepartureInput;
  seatNumbers: SeatNumbersInput;
  paymentStatus: string | null | undefined;
  /**
   * Goes into the code's payload together with the reference and the seats; it is never shown as
   * text.
   */
  qrValue?: string | null;
  totalAmount?: number | null;
  currency?: string | null;
  busName?: string | null;
  lang?: Locale;
  isRtl?: boolean;
  /**
   * Turns the whole card into one button. The code box then gets no handler, so onCodePress is not
   * used while this is set.
   */
  onPress?: () => void;
  /** Makes the code box a button, for showing the code large; only on a card that is no button itself. */
  onCodePress?: () => void;
  /**
   * Comes last in the style list of both wrappers, so it can override the card's look and even the
   * pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Typed over every badge kind, so a kind added in ticketDetails does not compile until it has an
 * icon here.
 */
const badgeIcons: Record<PaymentBadgeKind, IconComponent> = { check: CircleCheck, office: Landmark, clock: Clock };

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
  qrValue,
  totalAmount,
  currency,
  busName,
  lang,
  isRtl,
  onPress,
  onCodePress,
  style,
}: TicketCardProps) {
  // Without a language from the caller, the kit settles on one itself, so the code below reads
  // layout.lang and not the lang prop.
  const language = useLanguageKit(lang, isRtl);
  const { layout, t } = language;
  // The key is the identity of the input. An array written inline by the parent is new each time,
  // so it defeats this memo and the ones that depend on seats, as well as the memo around the
  // card.
  const seats = useMemo(() => seatList(seatNumbers), [seatNumbers]);
  // Pairs the seats with names, with passengerName handed in for seats that have none of their
  // own. Whether the names differ then decides between a list by seat and a single name.
  const travellers = useMemo(
    () => seatTravellers(seats, passengers, passengerName),
    [seats, passengers, passengerName],
  );
  // The labels contain words such as day names, so they are made again when the language changes,
  // not only when the departure does.
  const when = useMemo(() => departureLabels(departureTime, layout.lang), [departureTime, layout.lang]);
  // Computed on every render and used as the key of the pattern below, so the pattern is worked
  // out again only when the payload changes.
  const payload = ticketPayload(qrValue, bookingReference, seats);
  const pattern = useMemo(() => codePattern(payload), [payload]);
  // Zero is a fare and is shown. Null, undefined, NaN and infinite amounts hide the whole line, so
  // no broken number reaches formatAmount.
  const hasFare = typeof totalAmount === 'number' && Number.isFinite(totalAmount);

  // Built once, ahead of the choice of wrapper, so the plain card and the pressable card have the
  // same content. Rows that must follow the language use LayoutRow, and the second route end is
  // marked far so that its text aligns to the opposite edge. The arrow is chosen by direction
  // because an icon does not turn with its row.
  const card = (
    <>
      <TopBand
        language={language}
        operatorName={operatorName}
        paymentStatus={paymentStatus}
        bookingReference={bookingReference}
      />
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
          <LayoutRow layout={layout} style={styles.iconLine}>
            <Calendar size={16} color={colors.textSecondary} strokeWidth={2.2} />
            <LayoutText layout={layout} style={[typography.bodyMedium, styles.date]}>
              {when.date}
            </LayoutText>
          </LayoutRow>
          {when.time ? (
            <LayoutRow layout={layout} style={styles.iconLine}>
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
          <LayoutRow layout={layout} style={styles.iconLine}>
            <User size={14} color={colors.textMuted} strokeWidth={2.2} />
            <LayoutText layout={layout} style={[typography.caption, styles.caption]}>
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
          <LayoutText layout={layout} style={[typography.caption, styles.caption]}>
            {t(texts.seats)}
          </LayoutText>
          <SeatChips language={language} seats={seats} />
          {hasFare ? (
            <LayoutRow layout={layout} style={styles.fare}>
              <LayoutText layout={layout} style={[typography.caption, styles.caption]}>
                {t(texts.total)}
              </LayoutText>
              <Text style={[typography.numeric, styles.fareAmount]}>
                {formatAmount(totalAmount, currency)}
              </Text>
            </LayoutRow>
          ) : null}
        </View>
        <CodeBox
          language={language}
          pattern={pattern}
          bookingReference={bookingReference}
          onPress={onPress ? undefined : onCodePress}
        />
      </LayoutRow>
    </>
  );

  // Without a press action the card is a plain view, so screen readers do not announce it as a
  // button and its parts stay reachable one by one.
  if (!onPress) return <View style={[styles.card, style]}>{card}</View>;
  // A pressable is a single element to assistive technology. A second button inside it would be
  // hard to reach, which is why the code box is only a picture here.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      {card}
    </Pressable>
  );
});

/**
 * The upper row holds the operator's chip and the payment badge, the lower one the booking
 * reference, which can be selected for copying.
 */
function TopBand({
  language,
  operatorName,
  paymentStatus,
  bookingReference,
}: {
  language: LanguageKit;
  operatorName: string;
  paymentStatus: string | null | undefined;
  bookingReference: string;
}) {
  const { layout, t, fill } = language;
  // The theme gives the chip's colours and also a fallback name: an empty or blank operator name
  // is replaced by the theme's canonicalName.
  const theme = getOperatorTheme(operatorName);
  // One lookup settles the kind, label and colours of the badge together, so its icon, text and
  // tint cannot disagree.
  const badge = paymentBadge(paymentStatus);
  const BadgeIcon = badgeIcons[badge.kind];
  // Kept in a constant because it is used twice: as the visible text and inside the spoken label,
  // as in "Payment: Paid". The badge is one accessible element, so that label is read in place of
  // its parts.
  const badgeText = t(badge.label);
  return (
    <View style={styles.band}>
      <LayoutRow layout={layout} style={styles.bandRow}>
        <LayoutRow layout={layout} style={[styles.operator, { backgroundColor: theme.bg, borderColor: theme.border }]}>
          <Bus size={14} color={theme.accent} strokeWidth={2.2} />
          <Text numberOfLines={1} style={[typography.badge, styles.operatorName, { color: theme.text }]}>
            {operatorName.trim() || theme.canonicalName}
          </Text>
        </LayoutRow>
        <LayoutRow
          layout={layout}
          accessible
          accessibilityRole="image"
          accessibilityLabel={fill(texts.paymentLabel, { status: badgeText })}
          style={[styles.payment, { backgroundColor: badge.fill, borderColor: badge.border }]}
        >
          <BadgeIcon size={14} color={badge.tint} strokeWidth={2.2} />
          <Text style={[typography.badge, { color: badge.tint }]}>{badgeText}</Text>
        </LayoutRow>
      </LayoutRow>
      <View style={styles.bandDivider} />
      <LayoutRow layout={layout} style={styles.bandRow}>
        <LayoutText layout={layout} style={[typography.caption, styles.refCaption]}>
          {t(texts.bookingRef)}
        </LayoutText>
        <LayoutText layout={layout} far selectable style={[typography.monoCodeBold, styles.reference]}>
          {bookingReference}
        </LayoutText>
      </LayoutRow>
    </View>
  );
}

/**
 * One city of the route with its caption and optional station. Both ends take equal shares of the
 * width, which keeps the arrow between them in the middle however long the names are.
 */
function RouteEnd({
  layout,
  caption,
  city,
  station,
  far = false,
}: {
  layout: RtlLayout;
  caption: string;
  city: string;
  station?: string | null;
  /**
   * Set for the arrival, whose text aligns to the edge away from the start: the left in Arabic,
   * the right in English.
   */
  far?: boolean;
}) {
  // Aligning the text is not enough for the station line, since its pin icon is a separate item;
  // packedToEnd moves icon and text together to the far side. City and station also carry
  // ownDirection, because a name may be written in another script than the card's language.
  return (
    <View style={styles.routeEnd}>
      <LayoutText layout={layout} far={far} style={[typography.caption, styles.caption]}>
        {caption}
      </LayoutText>
      <LayoutText layout={layout} far={far} numberOfLines={1} style={[typography.h2, styles.city, ownDirection]}>
        {city}
      </LayoutText>
      {station ? (
        <LayoutRow layout={layout} style={[styles.iconLine, far && styles.packedToEnd]}>
          <MapPin size={12} color={colors.textMuted} strokeWidth={2.2} />
          <LayoutText layout={layout} far={far} numberOfLines={1} style={[typography.caption, styles.station, ownDirection]}>
            {station}
          </LayoutText>
        </LayoutRow>
      ) : null}
    </View>
  );
}

/**
 * Each notch is a full circle pushed half its width past the card's edge. The card hides what
 * overflows, so a half circle in the canvas colour remains and looks cut out. The drawing is the
 * same from both sides, so it needs no layout direction.
 */
function Perforation() {
  return (
    <View style={styles.perforation}>
      <View style={[styles.notch, styles.notchStart]} />
      <View style={styles.dashes} />
      <View style={[styles.notch, styles.notchEnd]} />
    </View>
  );
}

/** One seat's number in its chip, read out as the seat. */
function SeatChip({ language, seat }: { language: LanguageKit; seat: string }) {
  // The label names the seat in words, as in "Seat A1", because the bare number would mean little
  // when read aloud.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={language.fill(texts.seatLabel, { seat })}
      style={styles.chip}
    >
      <Text style={[typography.numeric, styles.chipText]}>{seat}</Text>
    </View>
  );
}

/**
 * The index is part of the key, so a seat listed twice still gets distinct keys, such as 0-A1 and
 * 1-A1. The chips wrap onto further lines when a booking has many seats.
 */
function SeatChips({ language, seats }: { language: LanguageKit; seats: string[] }) {
  const { layout } = language;
  return (
    <LayoutRow layout={layout} style={styles.chips}>
      {seats.map((seat, index) => (
        <SeatChip key={`${index}-${seat}`} language={language} seat={seat} />
      ))}
    </LayoutRow>
  );
}

/**
 * Used only when the names differ. The seat chips are still drawn below it, so each seat then
 * appears twice on the card.
 */
function SeatTravellers({ language, travellers }: { language: LanguageKit; travellers: SeatTraveller[] }) {
  const { layout } = language;
  return (
    <View style={styles.travellers}>
      {travellers.map(({ seat, name }, index) => (
        <LayoutRow key={`${index}-${seat}`} layout={layout} style={styles.iconLine}>
          <SeatChip language={language} seat={seat} />
          <LayoutText layout={layout} numberOfLines={1} style={[typography.title, styles.traveller, ownDirection]}>
            {name}
          </LayoutText>
        </LayoutRow>
      ))}
    </View>
  );
}

/**
 * Draws the pattern cell by cell from plain views, with the reference below it in readable form.
 */
function CodeBox({
  language,
  pattern,
  bookingReference,
  onPress,
}: {
  language: LanguageKit;
  /**
   * Rows from top to bottom, each with its cells from left to right; true is a filled cell.
   */
  pattern: boolean[][];
  bookingReference: string;
  /**
   * Left out on a card that is itself a button, and whenever the caller gives no onCodePress.
   */
  onPress?: () => void;
}) {
  // The cells mean nothing to a screen reader, so both forms of the box speak this one label with
  // the reference in it.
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
  // Marked as one accessible image, so a reader does not step through dozens of empty views.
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

/**
 * Sets the notch's size, its radius, its outward shift and the height of the perforation at once:
 * 22 gives a radius and a shift of 11, so exactly half of each circle stays visible.
 */
const NOTCH = 22;
/**
 * The side of one cell. With gaps of 2, a row of seven cells is 7 × 9 + 6 × 2 = 75 wide. The
 * card's test finds the cells by this width, so a change here has to be made there too.
 */
const CELL = 9;

/**
 * Several entries depend on each other. The card must keep hiding its overflow, or the notches
 * show as whole circles and the band loses its rounded corners. The operator chip stops at 58
 * percent of its row to leave room for the payment badge, and its name shrinks within that. The
 * details column may shrink to nothing, so long names shorten instead of pushing the code box out.
 * Filled cells share the header colour and empty ones the surface colour, which the test relies on
 * to read the pattern back.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.92 },
  band: { backgroundColor: colors.header, paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  bandRow: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  operator: {
    alignItems: 'center',
    gap: 6,
    maxWidth: '58%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  operatorName: { flexShrink: 1 },
  payment: {
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  bandDivider: { height: 1, backgroundColor: colors.headerSurface },
  refCaption: { color: colors.primarySoft },
  reference: { flexShrink: 1, color: colors.textInverse },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10, gap: 12 },
  route: { alignItems: 'center', gap: 10 },
  routeEnd: { flex: 1, minWidth: 0 },
  caption: { color: colors.textMuted },
  city: { color: colors.textPrimary },
  station: { flexShrink: 1, color: colors.textSecondary },
  iconLine: { alignItems: 'center', gap: 5 },
  packedToEnd: { justifyContent: 'flex-end' },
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
  perforation: { flexDirection: 'row', alignItems: 'center', height: NOTCH },
  notch: {
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
  },
  notchStart: { marginLeft: -NOTCH / 2 },
  notchEnd: { marginRight: -NOTCH / 2 },
  dashes: {
    flex: 1,
    height: 1,
    marginHorizontal: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 1,
    borderColor: colors.borderStrong,
  },
  stub: { alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  details: { flex: 1, minWidth: 0, gap: 4 },
  passenger: { color: colors.textPrimary, marginBottom: 4 },
  travellers: { gap: 4, marginBottom: 4 },
  traveller: { flexShrink: 1, color: colors.textPrimary },
  chips: { flexWrap: 'wrap', gap: 6 },
  chip: {
    minWidth: 34,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    backgroundColor: colors.primaryLight,
  },
  chipText: { fontSize: 13, lineHeight: 18, color: colors.primary },
  fare: { alignItems: 'baseline', gap: 8, marginTop: 6 },
  fareAmount: { color: colors.success },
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
