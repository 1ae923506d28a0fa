/*
 * Renders the top of the pass from a state already decided by passState, so it holds no payment or
 * cancellation rules itself. The operator's name picks the colours of its chip, while the badge
 * brings its own fill, border, tint and label. A refund line appears between the two rows only
 * when the state carries one.
 */
import Ban from 'lucide-react-native/icons/ban';
import Bus from 'lucide-react-native/icons/bus';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import Landmark from 'lucide-react-native/icons/landmark';
import { StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from '@/components/icons';
import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/ui';
import { colors, getOperatorTheme, typography } from '@/theme';

import type { PassState } from './passState';
import { ticketCardTexts as texts } from './ticketCardTexts';
import type { PaymentBadgeKind } from './ticketDetails';

/**
 * Typed as a full Record, so a new badge kind fails type checking until it is given an icon here.
 */
const badgeIcons: Record<PaymentBadgeKind, IconComponent> = {
  check: CircleCheck,
  office: Landmark,
  clock: Clock,
  cancelled: Ban,
};

/** The pass's dark band: the operator, how it is paid (or that its trip was cancelled), and the booking reference. */
export function TopBand({
  language,
  operatorName,
  state,
  bookingReference,
}: {
  language: LanguageKit;
  /**
   * A blank name falls back to the theme's canonicalName, so the chip still has a text.
   */
  operatorName: string;
  /**
   * Only badge and refund are read here; valid and seatless are for the card's code box.
   */
  state: PassState;
  bookingReference: string;
}) {
  const { layout, t, fill } = language;
  // These colours depend on the operator, so they are set inline over the static chip style.
  const theme = getOperatorTheme(operatorName);
  const { badge, refund } = state;
  // The capital letter matters: JSX would take a lowercase name for a built-in element instead of
  // this variable.
  const BadgeIcon = badgeIcons[badge.kind];
  // Used twice, as the visible badge and inside its spoken label, so both always agree: a paid
  // ticket shows "Paid" and is read as "Payment: Paid".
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
      {refund ? (
        <LayoutText layout={layout} far style={[typography.badge, styles.refund]}>
          {t(refund)}
        </LayoutText>
      ) : null}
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
 * The operator chip is capped at 58% of the row and its name may shrink, so a long name is cut to
 * one line and leaves room for the payment badge.
 */
const styles = StyleSheet.create({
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
  // The money owed is said in the danger colour's light tone, which reads on the dark band.
  refund: { color: colors.dangerBorder },
  bandDivider: { height: 1, backgroundColor: colors.headerSurface },
  refCaption: { color: colors.primarySoft },
  reference: { flexShrink: 1, color: colors.textInverse },
});
