import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { showAlert } from '@/components/alert';
import { remindAfterConfirmation } from '@/screens/bookings/reminders/reminders';
import { useSingleFlight } from '@/screens/useSingleFlight';
import {
  confirmBooking,
  createPaymentOrder,
  keepConfirmedBooking,
  releaseHold,
  ZeltoApiError,
  type ConfirmResult,
  type PaymentOrderAnswer,
} from '@/service';
import type { ChangeTerms } from '@/service/changes';
import { errorTexts } from '@/service/errorTexts';
import { useAppStore, type CachedTicket } from '@/state';
import { fillText, isolateLtr } from '@/theme';
import { nonEmptyText } from '@/values/readers';

import { changeTexts } from '../change/texts';

import {
  confirmParams,
  firstFailingRule,
  firstFailingSeatName,
  needsPaymentOrder,
  transactionReference,
  type CheckoutForm,
  type HoldValues,
} from './checkoutRules';
import { confirmationMessage, nextStep } from './confirmationRules';
import { checkoutTexts as texts } from './texts';

/**
 * The booking was confirmed by an earlier press whose answer was lost (a reload, a cut network):
 * its pass is fetched and kept instead, and the traveller told it is booked, never that the seat
 * was taken. Any other failure stays as it was.
 */
async function checkOut(
  hold: HoldValues,
  form: CheckoutForm,
  change: ChangeTerms | undefined,
  showInstructions: (text: string) => void,
): Promise<ConfirmResult> {
  try {
    return await payAndConfirm(hold, form, change, showInstructions);
  } catch (error) {
    if (!(error instanceof ZeltoApiError) || error.code !== 'ALREADY_CONFIRMED') throw error;
    let ticket: CachedTicket;
    try {
      ticket = await keepConfirmedBooking(hold.bookingReference);
    } catch {
      throw error;
    }
    return { bookingReference: ticket.bookingReference, ticket };
  }
}

/**
 * The payment order where the method needs one, then the confirmation, which keeps the pass on the
 * phone. A change with nothing to pay asks for no method: the service pays it the old booking's way.
 */
async function payAndConfirm(
  hold: HoldValues,
  chosen: CheckoutForm,
  change: ChangeTerms | undefined,
  showInstructions: (text: string) => void,
): Promise<ConfirmResult> {
  const form: CheckoutForm = change?.amount_due === 0 ? { ...chosen, method: 'pay_at_office' } : chosen;
  let order: PaymentOrderAnswer | null = null;
  if (needsPaymentOrder(form.method)) {
    order = await createPaymentOrder(hold.bookingReference, form.method);
    const instructions = nonEmptyText(order.instructions);
    if (instructions) showInstructions(instructions);
  }
  const result = await confirmBooking(
    confirmParams(hold, form, transactionReference(form.method, form.bankakRef, order), change !== undefined),
  );
  const instructions = nonEmptyText(result.instructions);
  if (instructions) showInstructions(instructions);
  return result;
}

type ConfirmPhase = 'open' | 'confirming' | 'confirmed';

/**
 * The checkout's end of the hold: said once, in an alert, and back to the seat map, which asks afresh on
 * return. Not while a confirmation is in flight, whose answer decides; never after one succeeded.
 */
function useHoldExpiry() {
  const router = useRouter();
  const phase = useRef<ConfirmPhase>('open');
  const ranOutMeanwhile = useRef(false);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const expire = (say: boolean) => {
    useAppStore.getState().clearActiveHold();
    if (say) showAlert({ title: texts.holdExpiredTitle, message: errorTexts.holdExpired });
    if (!onScreen.current) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return {
    holdRanOut: () => {
      if (phase.current === 'open') expire(true);
      else if (phase.current === 'confirming') ranOutMeanwhile.current = true;
    },
    confirming: () => {
      phase.current = 'confirming';
      ranOutMeanwhile.current = false;
    },
    confirmed: () => {
      phase.current = 'confirmed';
    },
    failed: (error: Error) => {
      phase.current = 'open';
      if (!ranOutMeanwhile.current) return;
      ranOutMeanwhile.current = false;
      // A refusal because the hold is over has just said so itself.
      expire(!(error instanceof ZeltoApiError && error.statusCode === 410));
    },
  };
}

export function useConfirmCheckout(showInstructions: (text: string) => void) {
  const router = useRouter();
  const expiry = useHoldExpiry();
  // The answer is handled even when the screen has gone.
  const confirm = useSingleFlight({
    mutationFn: ({ hold, form, change }: { hold: HoldValues; form: CheckoutForm; change?: ChangeTerms }) =>
      checkOut(hold, form, change, showInstructions),
    onSuccess: (result, { change }) => {
      expiry.confirmed();
      router.replace('/(tabs)/bookings');
      // The first confirmation is the moment to ask for leave to remind.
      void remindAfterConfirmation();
      showAlert(
        change
          ? {
              title: changeTexts.successTitle,
              message: (lang) => {
                const saved = fillText(changeTexts.successMessage, lang, {
                  reference: isolateLtr(result.bookingReference),
                });
                const step = nextStep(result, lang);
                return step === null ? saved : `${saved}\n${step}`;
              },
            }
          : { title: texts.successTitle, message: (lang) => confirmationMessage(result, lang) },
      );
    },
    // Nothing typed is touched, so the traveller can correct it and press again.
    onError: (error) => {
      showAlert({ title: texts.failureTitle, message: error.message });
      expiry.failed(error);
    },
  });

  const submit = (hold: HoldValues, form: CheckoutForm, change?: ChangeTerms) => {
    const failing = firstFailingRule(hold.bookingReference, form);
    if (failing) {
      showAlert({ title: failing.title, message: failing.message });
      return;
    }
    const seat = firstFailingSeatName(hold.seatNumbers, form);
    if (seat !== null) {
      showAlert({
        title: texts.missingNameTitle,
        message: (lang) => fillText(texts.seatNameMessage, lang, { seat }),
      });
      return;
    }
    expiry.confirming();
    confirm.start({ hold, form, change });
  };

  return { submit, isSubmitting: confirm.isRunning, holdRanOut: expiry.holdRanOut };
}

/** A release refused because the hold is over already: nothing is held any more. */
function holdIsGone(error: unknown): boolean {
  return error instanceof ZeltoApiError && (error.statusCode === 404 || error.statusCode === 410);
}

/**
 * Gives the seats back and leaves. A release that fails while the hold may still run keeps the hold
 * and the screen, and says so: leaving would show seats as free that are still held.
 */
export function useChangeSeats() {
  const router = useRouter();
  const release = useSingleFlight({
    mutationFn: async (bookingReference: string) => {
      try {
        await releaseHold(bookingReference);
      } catch (error) {
        if (!holdIsGone(error)) throw error;
        useAppStore.getState().clearActiveHold();
      }
    },
    onError: () => showAlert({ title: texts.releaseFailedTitle, message: texts.releaseFailedMessage }),
  });

  const changeSeats = (bookingReference: string) =>
    release.start(bookingReference, {
      onSuccess: () => {
        if (router.canGoBack()) router.back();
        else router.replace('/');
      },
    });

  return { changeSeats, isReleasing: release.isRunning };
}
