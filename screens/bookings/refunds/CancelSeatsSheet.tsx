/*
 * Turns a choice of seats into a quote, and a quote the traveller confirms into a cancel request.
 * The chosen seats key the quote query, and its answer decides what the card says, whether the
 * account fields appear and whether the button can be pressed. On confirm the account is checked
 * first, then either the cancel or the account request starts. Success closes the sheet and raises
 * an alert; failure leaves it open with a text in refusal, and a refusal for a changed refund also
 * puts its new quote in place of the queried one.
 */
import Landmark from 'lucide-react-native/icons/landmark';
import User from 'lucide-react-native/icons/user';
import { onlineManager, useQuery } from '@tanstack/react-query';
import { useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '@/components/alert';
import type { LanguageKit } from '@/components/language';
import { Button, Card, FormField, LayoutText, LoadingView, ownDirection, PressableRow, Sheet } from '@/components/ui';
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

import { bankakPanelTexts } from '../bankak/bankakTexts';
import { seatTravellers } from '../pass/ticketDetails';
import { myBookingsTexts } from '../texts';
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
import { cancelSheetTexts as texts } from './sheetTexts';
import { refundTexts } from './texts';

// Whether the query library takes the device to be online; phones without such a signal stay online and
// find out by failing.
const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
/**
 * Kept at module level with subscribeOnline: useSyncExternalStore subscribes again whenever it
 * gets a new subscribe function, so one made during render would resubscribe on every render. The
 * snapshot is a plain boolean, so the sheet renders again only when it flips.
 */
const isOnline = () => onlineManager.isOnline();

/**
 * Order counts: ['7', '9'] and ['9', '7'] are different here. The choice itself is kept in the
 * pass's order by toggledChoice.
 */
const sameSeats = (a: readonly string[], b: readonly string[]) => a.join(',') === b.join(',');

/** Seats to give back, or only the Bankak account of a refund already requested (a cancelled trip's). */
export type SheetMode = 'cancel' | 'account';

export interface CancelSeatsSheetProps {
  ticket: CachedTicket;
  /**
   * In 'account' mode the seat rows are left out and no quote is asked for; the account fields and
   * the button remain.
   */
  mode: SheetMode;
  language: LanguageKit;
  /**
   * Called by the sheet's close control and, after a success, before the alert is raised.
   */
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
  const reference = ticket.bookingReference;
  const travellers = seatTravellers(ticket.seatNumbers, ticket.passengers, ticket.passengerName);
  const online = useSyncExternalStore(subscribeOnline, isOnline);
  // Set on the first render only, so a ticket that changes under an open sheet does not reset the
  // choice. A pass with seat 7 alone starts as ['7'] and is quoted at once; one with 7 and 8
  // starts empty and waits for a tap.
  const [chosen, setChosen] = useState(() => initialChoice(ticket.seatNumbers));
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<AccountProblem>(null);
  // Held in both languages and picked at render, so the text follows a change of language.
  const [refusal, setRefusal] = useState<TextPair | null>(null);
  // A refusal for a changed refund carries the new quote, which stands until the choice changes.
  const [newer, setNewer] = useState<CancellationQuote | null>(null);
  // One key per choice of seats, kept across tries, so that a cancel whose answer was lost is not made twice.
  const attempt = useRef<{ seats: string; key: string } | null>(null);

  // Asks nothing while offline, in account mode or with no seat chosen. The seats are part of the
  // key, so each choice has its own result, and an earlier answer does not pass for the present
  // choice. Nothing is kept once unused, so a sheet opened again asks afresh. A failed quote is
  // not retried; its error becomes the text in failed.
  const quoted = useQuery({
    // Amounts only: the quote names nothing, so it holds in either language.
    queryKey: ['cancellationQuote', reference, chosen.join(',')],
    queryFn: () => getCancellationQuote(reference, chosen),
    enabled: online && !accountOnly && chosen.length > 0,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
  // The quote from a refusal wins over the queried one, but only for the very seats it was made
  // for. With no seat chosen there is no quote, which also disables the button in cancel mode.
  const quote = newer && sameSeats(newer.seats, chosen) ? newer : chosen.length > 0 ? quoted.data : undefined;
  // In cancel mode the account is asked for only when money will be sent: a quote that sets
  // needs_refund_account with a refund_amount of 0 shows no fields, and confirm then skips the
  // account check.
  const needsAccount = accountOnly || (Boolean(quote?.needs_refund_account) && (quote?.refund_amount ?? 0) > 0);

  // Takes everything it sends from the params that confirm builds, so the seats, the amount and
  // the key are those of the tap.
  const cancel = useSingleFlight({
    // Never retried by itself, and run whatever the query library thinks of the network (its defaults).
    mutationFn: (params: CancelSeatsParams) => cancelSeats(params),
    // The amount and the choice of title come from params.expectedRefund, the figure sent with the
    // request. A refund of 0 has no amount to name, so it gets the unpaid text instead.
    onSuccess: (_pass, params) => {
      onClose();
      const amount = formatAmount(params.expectedRefund, quote?.currency);
      // What the pass now says of the money, as soon as the sheet is gone.
      showAlert({
        title: params.expectedRefund > 0 ? (at) => fillText(refundTexts.inProgress, at, { amount }) : texts.quoteUnpaid,
        message: '',
      });
    },
    // For a changed refund the new quote goes on the card and the refusal stands above it. The
    // next confirm then sends the new amount as expectedRefund, so the traveller agrees to the
    // figure now on screen.
    onError: (error) => {
      setNewer(changedQuote(error));
      setRefusal(failureText(error));
      // The refusal means that the list behind the sheet is out of date. The sheet is not closed
      // here, so the text of the refusal can still be read.
      if (error instanceof ZeltoApiError && error.code === 'BOOKING_CANCELLED') onStale();
    },
  });

  const give = useSingleFlight({
    mutationFn: (account: { number: string; name: string }) => giveRefundAccount(reference, account),
    onSuccess: () => {
      onClose();
      showAlert({ title: texts.accountSaved, message: '' });
    },
    // No quote is involved in this request, so a failure only sets the text; the typed number and
    // name stay for another try.
    onError: (error) => setRefusal(failureText(error)),
  });

  // Works from the current state, not the rendered one, so two quick taps both count. Tapping 9
  // then 7 gives the same '7,9' as 7 then 9, hence the same query key. The refusal is cleared
  // because it spoke of the earlier choice.
  const choose = (seat: string) => {
    setChosen((current) => toggledChoice(ticket.seatNumbers, current, seat));
    setRefusal(null);
  };

  const confirm = () => {
    // Must come before either request: accountNumber(number)! below relies on accountProblem
    // having found the number readable. That holds in account mode too, where needsAccount is
    // true.
    const wrong = needsAccount ? accountProblem(number, name) : null;
    setProblem(wrong);
    if (wrong) return;
    setRefusal(null);
    if (accountOnly) {
      give.start({ number: accountNumber(number)!, name });
      return;
    }
    // Without a quote there is no amount the traveller has seen, and so no expectedRefund to send.
    if (!quote) return;
    const seats = chosen.join(',');
    // Confirming '7,9' twice sends the same key both times. Only the last choice is remembered:
    // after a confirm of '7' in between, '7,9' gets a new key.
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
  // Being offline hides the other texts, since nothing can be sent until that ends. A refusal of
  // the confirm comes before a failed quote, as it answers the later action.
  const shownProblem = !online ? texts.offline : (refusal ?? failed);
  const where = quote ? whereText(quote, reference, lang) : null;
  const title = t(accountOnly ? texts.accountAsk : refundTexts.cancelSeats);

  // Offline, the quote card and the account fields are not drawn, but the choice and the typed
  // account stay in state and show again when the connection returns. The working text appears
  // only while there is no quote, so fetching again does not cover one already shown.
  return (
    <Sheet
      layout={layout}
      visible
      title={title}
      closeLabel={t(myBookingsTexts.close)}
      onClose={onClose}
      maxHeight="86%"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {shownProblem ? (
          <Card size="small" tone="warning" accessibilityRole="alert">
            <LayoutText layout={layout} style={[typography.bodyMedium, styles.offline]}>
              {t(shownProblem)}
            </LayoutText>
          </Card>
        ) : null}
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
        {online && chosen.length > 0 && !quote && quoted.isFetching ? <LoadingView text={t(texts.working)} /> : null}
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
          <>
            <LayoutText layout={layout} accessibilityRole="header" style={typography.bodyBold}>
              {t(refundTexts.accountTitle)}
            </LayoutText>
            <FormField
              layout={layout}
              label={t(texts.accountNumber)}
              Icon={Landmark}
              value={number}
              onChangeText={(text) => {
                // The message goes at the first edit of either field; the account is checked again
                // on the next confirm, not while typing.
                setNumber(text);
                setProblem(null);
              }}
              keyboardType="number-pad"
              autoComplete="off"
              ltr
            />
            <FormField
              layout={layout}
              label={t(texts.accountName)}
              Icon={User}
              value={name}
              onChangeText={(text) => {
                setName(text);
                setProblem(null);
              }}
              autoComplete="name"
            />
            {problem ? (
              <LayoutText layout={layout} accessibilityRole="alert" style={[typography.caption, styles.problem]}>
                {t(problem === 'number' ? texts.badNumber : texts.badName)}
              </LayoutText>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <Button
        layout={layout}
        variant={accountOnly ? 'primary' : 'destructive'}
        size="large"
        busy={cancel.isRunning || give.isRunning}
        disabled={!online || (!accountOnly && !quote)}
        onPress={confirm}
        label={t(accountOnly ? bankakPanelTexts.send : texts.confirm)}
      />
    </Sheet>
  );
}

/**
 * Chosen seats take the danger colours because a tick here marks a seat to be given up.
 */
const styles = StyleSheet.create({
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
  quote: { gap: 6 },
  quoteText: { color: colors.successText },
  problem: { color: colors.dangerText },
});
