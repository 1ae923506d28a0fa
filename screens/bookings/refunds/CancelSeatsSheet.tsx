import X from 'lucide-react-native/icons/x';
import { onlineManager, useQuery } from '@tanstack/react-query';
import { useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/components/alert';
import { BusyButton } from '@/components/BusyButton';
import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText, ownDirection } from '@/components/LayoutViews';
import { PressableRow } from '@/components/PressableRow';
import { useSingleFlight } from '@/screens/useSingleFlight';
import {
  cancelSeats,
  getCancellationQuote,
  queryKeys,
  ZeltoApiError,
  type CancellationQuote,
  type CancelSeatsParams,
} from '@/service';
import { generateUuidV4, type CachedTicket } from '@/state';
import {
  colors,
  fillText,
  formatAmount,
  formatDate,
  parseWallClock,
  TOUCH_SIZE,
  typography,
  type TextPair,
} from '@/theme';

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

export interface CancelSeatsSheetProps {
  ticket: CachedTicket;
  language: LanguageKit;
  onClose: () => void;
  /** The service holds the booking otherwise than the pass shows: the list is brought up to date. */
  onStale: () => void;
}

/**
 * Gives some seats of a pass back: the traveller chooses them, sees what comes back and where, and
 * confirms. Nothing is sent without a connection, and nothing later by itself.
 */
export function CancelSeatsSheet({ ticket, language, onClose, onStale }: CancelSeatsSheetProps) {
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
    queryKey: queryKeys.cancellationQuote(reference, chosen),
    queryFn: () => getCancellationQuote(reference, chosen),
    enabled: online && chosen.length > 0,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
  const quote = newer && sameSeats(newer.seats, chosen) ? newer : chosen.length > 0 ? quoted.data : undefined;
  const needsAccount = Boolean(quote?.needs_refund_account) && (quote?.refund_amount ?? 0) > 0;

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
          params.expectedRefund > 0 ? (at) => fillText(refundTexts.inProgress, at, { amount }) : texts.doneNothing,
      });
    },
    onError: (error) => {
      setNewer(changedQuote(error));
      setRefusal(failureText(error));
      if (error instanceof ZeltoApiError && error.code === 'BOOKING_CANCELLED') onStale();
    },
  });

  const choose = (seat: string) => {
    setChosen((current) => toggledChoice(ticket.seatNumbers, current, seat));
    setRefusal(null);
  };

  const confirm = () => {
    if (!quote) return;
    const wrong = needsAccount ? accountProblem(number, name) : null;
    setProblem(wrong);
    if (wrong) return;
    const seats = chosen.join(',');
    if (attempt.current?.seats !== seats) attempt.current = { seats, key: generateUuidV4() };
    setRefusal(null);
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
  const validUntil = quote?.valid_until ? parseWallClock(quote.valid_until) : null;
  const where = quote ? whereText(quote, reference, lang) : null;
  const title = t(texts.title);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable accessible={false} onPress={onClose} style={[StyleSheet.absoluteFill, styles.dim]} />
        <View accessibilityViewIsModal style={[styles.sheet, { paddingBottom: bottom + 16 }]}>
          <LayoutRow layout={layout} style={styles.titleRow}>
            <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.title]}>
              {title}
            </LayoutText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t(texts.close)}
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <X size={18} color={colors.textSecondary} strokeWidth={2.4} />
            </Pressable>
          </LayoutRow>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {!online ? (
              <LayoutText layout={layout} accessibilityRole="alert" style={[typography.bodyMedium, styles.offline]}>
                {t(texts.offline)}
              </LayoutText>
            ) : null}
            <LayoutText layout={layout} style={[typography.bodyMedium, styles.muted]}>
              {t(texts.choose)}
            </LayoutText>
            {travellers.map(({ seat, name: traveller }) => {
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
              <View accessibilityLiveRegion="polite" style={styles.quote}>
                <LayoutText layout={layout} style={[typography.bodyBold, styles.quoteText]}>
                  {quoteText(quote, lang)}
                </LayoutText>
                {where ? (
                  <LayoutText layout={layout} style={[typography.body, styles.muted]}>
                    {where}
                  </LayoutText>
                ) : null}
                {validUntil && quote.refund_amount > 0 ? (
                  <LayoutText layout={layout} style={[typography.caption, styles.muted]}>
                    {fill(texts.validUntil, { time: formatDate(validUntil, 'hh:mm a', lang) })}
                  </LayoutText>
                ) : null}
              </View>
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
          <BusyButton
            layout={layout}
            busy={cancel.isRunning}
            disabled={!online || !quote}
            onPress={confirm}
            color={colors.textInverse}
            label={t(texts.confirm)}
            labelStyle={typography.bodyBold}
            style={styles.confirm}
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
  close: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    borderRadius: TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  pressed: { opacity: 0.85 },
  body: { gap: 10, paddingBottom: 4 },
  offline: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningBg,
    color: colors.warningText,
  },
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
  quote: {
    gap: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successLight,
  },
  quoteText: { color: colors.successText },
  problem: { color: colors.dangerText },
  confirm: {
    minHeight: TOUCH_SIZE + 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    backgroundColor: colors.danger,
  },
});
