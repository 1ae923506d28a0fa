import Ban from 'lucide-react-native/icons/ban';
import { lazy, memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { Button, LayoutRow, LayoutText } from '@/components/ui';
import type { CachedTicket } from '@/state';
import { colors, typography } from '@/theme';

import type { SheetMode } from './CancelSeatsSheet';
import { canCancelSeats, passPolicyLine, policyLineText, refundLines } from './refundRules';
import { refundTexts as texts } from './texts';

/** The cancel sheet's code: on the web a chunk of its own, fetched once. */
const loadRefundViews = () => import('./loadedViews');

export const CancelSeatsSheet = lazy(() => loadRefundViews().then((views) => ({ default: views.CancelSeatsSheet })));

/**
 * Under a pass: its refunds until the money is sent, what cancelling costs now, the account a Bankak
 * refund waits for, and "Cancel seats" while the trip has not left.
 */
export const PassRefunds = memo(function PassRefunds({
  ticket,
  language,
  nowMs,
  onOpenSheet,
  beside,
}: {
  ticket: CachedTicket;
  language: LanguageKit;
  nowMs: number;
  onOpenSheet: (ticket: CachedTicket, mode: SheetMode) => void;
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
        <Button layout={layout} onPress={() => onOpenSheet(ticket, 'account')} label={t(texts.accountTitle)} />
      ) : null}
      {policy ? (
        <LayoutText layout={layout} style={[typography.caption, styles.policy]}>
          {policyLineText(policy, lang)}
        </LayoutText>
      ) : null}
      {cancellable || beside ? (
        <LayoutRow layout={layout} style={styles.actions}>
          {cancellable ? (
            <Button
              layout={layout}
              variant="destructive"
              onPress={() => onOpenSheet(ticket, 'cancel')}
              Icon={Ban}
              label={t(texts.cancelSeats)}
              style={styles.action}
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
  action: { flexGrow: 1 },
});
