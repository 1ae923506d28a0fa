import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { remindAfterConfirmation } from '@/screens/bookings/reminders';
import { useSingleFlight } from '@/screens/useSingleFlight';
import {
  confirmBooking,
  createPaymentOrder,
  releaseHold,
  type ConfirmResult,
  type PaymentOrderAnswer,
} from '@/service';
import { useAppStore } from '@/state';
import { fillText } from '@/theme';

import {
  confirmParams,
  firstFailingRule,
  firstFailingSeatName,
  needsPaymentOrder,
  transactionReference,
  type CheckoutForm,
  type HoldValues,
} from './checkoutRules';
import { checkoutTexts as texts } from './texts';

function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/** The payment order where the method needs one, then the confirmation, then the ticket kept on the phone. */
async function checkOut(
  hold: HoldValues,
  form: CheckoutForm,
  showInstructions: (text: string) => void,
): Promise<ConfirmResult> {
  let order: PaymentOrderAnswer | null = null;
  if (needsPaymentOrder(form.method)) {
    order = await createPaymentOrder(hold.reference, form.method);
    const instructions = nonEmpty(order.instructions);
    if (instructions) showInstructions(instructions);
  }
  const result = await confirmBooking(
    confirmParams(hold, form, transactionReference(form.method, form.bankakRef, order)),
  );
  const instructions = nonEmpty(result.instructions);
  if (instructions) showInstructions(instructions);

  // The typed telephone stays the saved one, whatever telephone the service reports.
  const phone = form.phone.trim();
  const token = nonEmpty(result.access_token);
  if (token) await useAppStore.getState().setAuthSession(token, phone);
  const store = useAppStore.getState();
  store.setSavedPhone(phone);
  store.upsertCachedTicket(result.ticket);
  store.clearActiveHold();
  return result;
}

export function useConfirmCheckout(showInstructions: (text: string) => void) {
  const router = useRouter();
  // The answer is handled even when the countdown has already left the screen.
  const confirm = useSingleFlight({
    mutationFn: ({ hold, form }: { hold: HoldValues; form: CheckoutForm }) => checkOut(hold, form, showInstructions),
    onSuccess: (result) => {
      router.replace('/(tabs)/bookings');
      // The first confirmation is the moment to ask for leave to remind.
      void remindAfterConfirmation();
      showAlert({
        title: texts.successTitle,
        message: (lang) => fillText(texts.successMessage, lang, { pnr: result.pnr }),
      });
    },
    // Nothing typed is touched, so the traveller can correct it and press again.
    onError: (error) => showAlert({ title: texts.failureTitle, message: error.message }),
  });

  const submit = (hold: HoldValues, form: CheckoutForm) => {
    const failing = firstFailingRule(hold.reference, form);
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
    confirm.start({ hold, form });
  };

  return { submit, isSubmitting: confirm.isRunning };
}

/** Gives the seats back and leaves; a failed release drops the local hold all the same. */
export function useChangeSeats() {
  const router = useRouter();
  const release = useSingleFlight({
    mutationFn: async (reference: string) => {
      try {
        await releaseHold(reference);
      } catch {
        useAppStore.getState().clearActiveHold();
      }
    },
  });

  const changeSeats = (reference: string) =>
    release.start(reference, {
      onSettled: () => {
        if (router.canGoBack()) router.back();
        else router.replace('/');
      },
    });

  return { changeSeats, isReleasing: release.isRunning };
}
