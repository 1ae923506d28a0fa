import Ban from 'lucide-react-native/icons/ban';
import { lazy, memo, Suspense, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyButton } from '@/components/BusyButton';
import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/LayoutViews';
import type { CachedTicket } from '@/state';
import { colors, TOUCH_SIZE, typography } from '@/theme';

import { canCancelSeats, passPolicyLine, policyLineText, refundLines } from './refundRules';
import { refundTexts as texts } from './texts';

type LoadedViews = typeof import('./loadedViews');

let loaded: Promise<LoadedViews> | null = null;

/** Fetches the cancel sheet's code once; a failed load is tried again by the next call. */
export function loadRefundViews(): Promise<LoadedViews> {
  if (!loaded) {
    loaded = import('./loadedViews');
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}

export const CancelSeatsSheet = lazy(() => loadRefundViews().then((views) => ({ default: views.CancelSeatsSheet })));
const RefundAccountPanel = lazy(() => loadRefundViews().then((views) => ({ default: views.RefundAccountPanel })));

/**
 * Under a pass: its refunds until the money is sent, what cancelling costs now, the account a Bankak
 * refund waits for, and "Cancel seats" while the trip has not left.
 */
export const PassRefunds = memo(function PassRefunds({
  ticket,
  language,
  nowMs,
  onCancelSeats,
  beside,
}: {
  ticket: CachedTicket;
  language: LanguageKit;
  nowMs: number;
  onCancelSeats: (ticket: CachedTicket) => void;
  /** Another action on the pass, drawn beside "Cancel seats" (or in its place when there is none). */
  beside?: ReactNode;
}) {
  const { layout, t, lang } = language;
  const lines = refundLines(ticket.refunds, lang);
  const policy = passPolicyLine(ticket, nowMs);
  const cancellable = canCancelSeats(ticket, nowMs);
  // Fetched ahead, so that the sheet opens at once, also once the connection has gone.
  useEffect(() => {
    if (cancellable || ticket.needsRefundAccount) loadRefundViews().catch(() => undefined);
  }, [cancellable, ticket.needsRefundAccount]);
  if (lines.length === 0 && !policy && !cancellable && !ticket.needsRefundAccount && !beside) return null;
  return (
    <View style={styles.block}>
      {lines.map((line, index) => (
        <LayoutText
          key={ticket.refunds![index].id || index}
          layout={layout}
          style={[typography.bodyBold, ticket.refunds![index].status === 'SENT' ? styles.sent : styles.pending]}
        >
          {line}
        </LayoutText>
      ))}
      {ticket.needsRefundAccount ? (
        <Suspense fallback={null}>
          <RefundAccountPanel ticket={ticket} language={language} />
        </Suspense>
      ) : null}
      {policy ? (
        <LayoutText layout={layout} style={[typography.caption, styles.policy]}>
          {policyLineText(policy, lang)}
        </LayoutText>
      ) : null}
      {cancellable || beside ? (
        <LayoutRow layout={layout} style={styles.actions}>
          {cancellable ? (
            <BusyButton
              layout={layout}
              busy={false}
              onPress={() => onCancelSeats(ticket)}
              Icon={Ban}
              color={colors.dangerText}
              label={t(texts.cancelSeats)}
              labelStyle={typography.bodyBold}
              style={styles.cancel}
              pressedOpacity={0.85}
            />
          ) : null}
          {beside}
        </LayoutRow>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 8 },
  pending: { color: colors.warningText },
  sent: { color: colors.successText },
  policy: { color: colors.textSecondary },
  actions: { flexWrap: 'wrap', gap: 8 },
  cancel: {
    flexGrow: 1,
    minHeight: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    backgroundColor: colors.dangerBg,
  },
});
