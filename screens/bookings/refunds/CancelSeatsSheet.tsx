import X from 'lucide-react-native/icons/x';
import { onlineManager, useQuery } from '@tanstack/react-query';
import { useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/components/alert';
import type { LanguageKit } from '@/components/language';
import { Button, Card, IconButton, LayoutRow, LayoutText, ownDirection, PressableRow } from '@/components/ui';
import { useSingleFlight } from '@/screens/useSingleFlight';
import {
  cancelSeats,
  getCancellationQuote,
  giveRefundAccount,
  ZeltoApiError,
  type CancellationQuote,
  type CancelSeatsParams,
} from '@/service';
import { generateUuidV4, type CachedTicket } from '@/state';
import { colors, fillText, formatAmount, TOUCH_SIZE, typography, type TextPair } from '@/theme';

import { seatTravellers } from '../pass/ticketDetails';
import {
  accountNumber,
  accountProblem,
  changedQuote,
  failureText,
  initialChoice,
  quoteText,
  toggledChoice,
  whereText,
  type AccountProblem,
} from './cancelRules';
import { RefundAccountFields } from './RefundAccountFields';
import { cancelSheetTexts as texts } from './sheetTexts';
import { refundTexts } from './texts';

/** Whether the query library takes the device to be online; phones without such a signal stay online and find out by failing. */
function useOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
}

const sameSeats = (a: readonly string[], b: readonly string[]) => a.join(',') === b.join(',');

/** Seats to give back, or only the Bankak account of a refund already requested (a cancelled trip's). */
export type SheetMode = 'cancel' | 'account';

export interface CancelSeatsSheetProps {
  ticket: CachedTicket;
  mode: SheetMode;
  language: LanguageKit;
  onClose: () => void;
  /** The service holds the booking otherwise than the pass shows: the list is brought up to date. */
  onStale: () => void;
}

/**
 * Gives some seats of a pass back: the traveller chooses them, sees what comes back and where, and
 * confirms; or takes the Bankak account that a refund waits for. Nothing is sent without a connection,
 * and nothing later by itself.
 */
export function CancelSeatsSheet({ ticket, mode, language, onClose, onStale }: CancelSeatsSheetProps) {
  const accountOnly = mode === 'account';
  const { layout, t, fill, lang } = language;
  const { bottom } = useSafeAreaInsets();
  const reference = ticket.bookingReference;
  const travellers = seatTravellers(ticket.seatNumbers, ticket.passengers, ticket.passengerName);
  const online = useOnline();
  const [chosen, setChosen] = useState(() => initialChoice(ticket.seatNumbers));
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<AccountProblem>(null);
  const [refusal, setRefusal] = useState<TextPair | null>(null);
  // A refusal for a changed refund carries the new quote, which stands until the choice changes.
  const [newer, setNewer] = useState<CancellationQuote | null>(null);
  // One key per choice of seats, kept across tries, so that a cancel whose answer was lost is not made twice.
  const attempt = useRef<{ seats: string; key: string } | null>(null);

  const quoted = useQuery({
    // Amounts only: the quote names nothing, so it holds in either language.
    queryKey: ['cancellationQuote', reference, chosen.join(',')],
    queryFn: () => getCancellationQuote(reference, chosen),
    enabled: online && !accountOnly && chosen.length > 0,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
  const quote = newer && sameSeats(newer.seats, chosen) ? newer : chosen.length > 0 ? quoted.data : undefined;
  const needsAccount = accountOnly || (Boolean(quote?.needs_refund_account) && (quote?.refund_amount ?? 0) > 0);

  const cancel = useSingleFlight({
    mutationFn: (params: CancelSeatsParams) => cancelSeats(params),
    networkMode: 'always',
    retry: false,
    onSuccess: (_pass, params) => {
      onClose();
      const amount = formatAmount(params.expectedRefund, quote?.currency);
      showAlert({
        title: texts.doneTitle,
        message:
          params.expectedRefund > 0 ? (at) => fillText(refundTexts.inProgress, at, { amount }) : texts.quoteUnpaid,
      });
    },
    onError: (error) => {
      setNewer(changedQuote(error));
      setRefusal(failureText(error));
      if (error instanceof ZeltoApiError && error.code === 'BOOKING_CANCELLED') onStale();
    },
  });

  const give = useSingleFlight({
    mutationFn: (account: { number: string; name: string }) => giveRefundAccount(reference, account),
    networkMode: 'always',
    retry: false,
    onSuccess: () => {
      onClose();
      showAlert({ title: texts.accountSaved, message: '' });
    },
    onError: (error) => setRefusal(failureText(error)),
  });

  const choose = (seat: string) => {
    setChosen((current) => toggledChoice(ticket.seatNumbers, current, seat));
    setRefusal(null);
  };

  const confirm = () => {
    const wrong = needsAccount ? accountProblem(number, name) : null;
    setProblem(wrong);
    if (wrong) return;
    setRefusal(null);
    if (accountOnly) {
      give.start({ number: accountNumber(number)!, name });
      return;
    }
    if (!quote) return;
    const seats = chosen.join(',');
    if (attempt.current?.seats !== seats) attempt.current = { seats, key: generateUuidV4() };
    cancel.start({
      bookingReference: reference,
      seats: chosen,
      expectedRefund: quote.refund_amount,
      idempotencyKey: attempt.current.key,
      refundAccount: needsAccount ? { number: accountNumber(number)!, name } : undefined,
    });
  };

  const failed = quoted.error ? failureText(quoted.error) : null;
  const shownProblem = !online ? texts.offline : (refusal ?? failed);
  const where = quote ? whereText(quote, reference, lang) : null;
  const title = t(accountOnly ? texts.accountAsk : refundTexts.cancelSeats);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable accessible={false} onPress={onClose} style={[StyleSheet.absoluteFill, styles.dim]} />
        <View accessibilityViewIsModal style={[styles.sheet, { paddingBottom: bottom + 16 }]}>
          <LayoutRow layout={layout} style={styles.titleRow}>
            <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.title]}>
              {title}
            </LayoutText>
            <IconButton
              layout={layout}
              Icon={X}
              accessibilityLabel={t(texts.close)}
              onPress={onClose}
              tone="onLight"
              shape="round"
            />
          </LayoutRow>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {!online ? (
              <Card size="small" tone="warning" accessibilityRole="alert">
                <LayoutText layout={layout} style={[typography.bodyMedium, styles.offline]}>
                  {t(texts.offline)}
                </LayoutText>
              </Card>
            ) : null}
            {accountOnly ? null : (
              <LayoutText layout={layout} style={[typography.bodyMedium, styles.muted]}>
                {t(texts.choose)}
              </LayoutText>
            )}
            {(accountOnly ? [] : travellers).map(({ seat, name: traveller }) => {
              const checked = chosen.includes(seat);
              return (
                <PressableRow
                  key={seat}
                  layout={layout}
                  role="checkbox"
                  aria-checked={checked}
                  onPress={() => choose(seat)}
                  style={({ pressed }) => [styles.seat, checked && styles.seatChosen, pressed && styles.pressed]}
                >
                  <View style={[styles.box, checked && styles.boxChecked]}>
                    {checked ? <View style={styles.tick} /> : null}
                  </View>
                  <LayoutText layout={layout} style={[typography.bodyMedium, styles.seatText, ownDirection]}>
                    {fill(texts.seat, { seat, name: traveller })}
                  </LayoutText>
                </PressableRow>
              );
            })}
            {online && chosen.length > 0 && !quote && quoted.isFetching ? (
              <LayoutRow layout={layout} style={styles.working}>
                <ActivityIndicator size="small" color={colors.primary} />
                <LayoutText layout={layout} style={[typography.body, styles.muted]}>
                  {t(texts.working)}
                </LayoutText>
              </LayoutRow>
            ) : null}
            {quote && online ? (
              <Card size="small" accessibilityLiveRegion="polite" style={styles.quote}>
                <LayoutText layout={layout} style={[typography.bodyBold, styles.quoteText]}>
                  {quoteText(quote, lang)}
                </LayoutText>
                {where ? (
                  <LayoutText layout={layout} style={[typography.body, styles.muted]}>
                    {where}
                  </LayoutText>
                ) : null}
              </Card>
            ) : null}
            {needsAccount && online ? (
              <RefundAccountFields
                language={language}
                number={number}
                name={name}
                problem={problem}
                onNumber={(text) => {
                  setNumber(text);
                  setProblem(null);
                }}
                onName={(text) => {
                  setName(text);
                  setProblem(null);
                }}
              />
            ) : null}
            {shownProblem && online ? (
              <LayoutText layout={layout} accessibilityRole="alert" style={[typography.bodyMedium, styles.problem]}>
                {t(shownProblem)}
              </LayoutText>
            ) : null}
          </ScrollView>
          <Button
            layout={layout}
            variant={accountOnly ? 'primary' : 'destructive'}
            size="large"
            busy={cancel.isRunning || give.isRunning}
            disabled={!online || (!accountOnly && !quote)}
            onPress={confirm}
            label={t(accountOnly ? texts.send : texts.confirm)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: colors.header, opacity: 0.5 },
  sheet: {
    maxHeight: '86%',
    gap: 12,
    paddingTop: 18,
    paddingHorizontal: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.surface,
  },
  titleRow: { alignItems: 'center', gap: 12 },
  title: { flex: 1, color: colors.textPrimary },
  pressed: { opacity: 0.85 },
  body: { gap: 10, paddingBottom: 4 },
  offline: { color: colors.warningText },
  muted: { color: colors.textSecondary },
  seat: {
    alignItems: 'center',
    gap: 10,
    minHeight: TOUCH_SIZE,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  seatChosen: { borderColor: colors.dangerBorder, backgroundColor: colors.dangerBg },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxChecked: { borderColor: colors.danger },
  tick: { width: 12, height: 12, borderRadius: 3, backgroundColor: colors.danger },
  seatText: { flex: 1, color: colors.textPrimary },
  working: { alignItems: 'center', gap: 8 },
  quote: { gap: 6 },
  quoteText: { color: colors.successText },
  problem: { color: colors.dangerText },
});
