/*
 * Lays out the checkout and connects its cards to the stored hold, the form and the requests. The
 * route's parameters and the stored hold are resolved into one set of trip values, while what the
 * traveller edits lives in a separate form; the two meet when the confirm button passes them to
 * `submit`. Instructions from a payment order come back through `setInstructions` and replace the
 * standard guide. If the hold replaces an existing booking, `change` is set, and the same screen
 * shows the terms of the change and the amount due.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingSteps } from '@/components/BookingSteps';
import { CountdownBanner } from '@/components/CountdownBanner';
import { useScreenLanguage } from '@/components/language';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Button } from '@/components/ui';
import { SUPPORT_PHONE } from '@/config/settings';
import { normalizeReference } from '@/rules';
import { changeOfHold } from '@/service/changes';
import { useAppStore } from '@/state';
import { colors, formatAmount, isolateLtr } from '@/theme';

import { ChangeBand } from '../change/ChangeBand';
import { ChangeTermsCard } from '../change/ChangeTermsCard';
import { changeTexts } from '../change/texts';
import { useCityNames } from '../cityNames';

import {
  cancellationNote,
  changeStartForm,
  checkoutStartForm,
  furtherSeats,
  resolveHoldValues,
  type CheckoutForm,
} from './checkoutRules';
import { PassengerCard } from './PassengerCard';
import { PaymentCard } from './PaymentCard';
import { checkoutTexts as texts } from './texts';
import { TripSummaryCard } from './TripSummaryCard';
import { useChangeSeats, useConfirmCheckout } from './useCheckout';

export function CheckoutScreen() {
  const language = useScreenLanguage();
  const { lang, layout, t, fill } = language;
  const toggleLocale = useAppStore((state) => state.toggleLocale);
  const activeHold = useAppStore((state) => state.activeHold);
  const { bottom } = useSafeAreaInsets();
  const params = useLocalSearchParams();
  // Resolved again whenever the stored hold changes, so amounts and seats follow the store, unlike
  // the form below.
  const opened = useMemo(() => resolveHoldValues(params, activeHold), [params, activeHold]);
  const cities = useCityNames(
    { origin: opened.originId, destination: opened.destinationId },
    { origin: opened.originName, destination: opened.destinationName },
    lang,
  );
  // Lays the city names found for the current language over the resolved ones. The cards and
  // `submit` use this object; `opened` keeps the names as they arrived.
  const hold = useMemo(
    () => ({ ...opened, originName: cities.origin, destinationName: cities.destination }),
    [opened, cities.origin, cities.destination],
  );

  // A change of trip: the hold replaces a booking, on the terms the service quoted (or quotes anew).
  const change = useMemo(() => {
    // The terms count only if the stored hold is the one this screen was opened for. Both
    // references are normalised first, so a difference in spelling alone does not hide the change.
    // The `!` relies on `changeOfHold` giving no terms without a hold.
    const terms = changeOfHold(activeHold);
    return terms && normalizeReference(activeHold!.pnr) === normalizeReference(opened.bookingReference)
      ? terms
      : undefined;
  }, [activeHold, opened.bookingReference]);

  // Read once: later changes in the store do not overwrite what the traveller sees. A change starts
  // with the travellers of the booking it replaces.
  const [form, setForm] = useState<CheckoutForm>(() => {
    // Read through `getState()` rather than the hook, as this initialiser runs only on the first
    // render and must not subscribe.
    const state = useAppStore.getState();
    const start = checkoutStartForm(state);
    const replaces = changeOfHold(state.activeHold)?.replaces_reference;
    if (!replaces) return start;
    // Only the ticket's reference is normalised, so a match needs `replaces_reference` to be in
    // that form already. The ticket may not be cached, in which case `old` is undefined.
    const old = state.cachedTickets.find((ticket) => normalizeReference(ticket.bookingReference) === replaces);
    return changeStartForm(start, old, opened.seatNumbers);
  });
  // Stays empty until a payment order answers; an empty string lets the standard guide show.
  const [instructions, setInstructions] = useState('');
  // The hold lasts minutes: what cancelling costs is said as of the checkout's opening.
  const [openedAt] = useState(() => Date.now());
  // A booking issued by a change has no free cancellation after confirming.
  const policy = activeHold?.cancellation_policy;
  // For a change the policy is copied with `grace_minutes` at 0, which leaves the policy in the
  // store as it was.
  const policyNote = cancellationNote(
    change && policy ? { ...policy, grace_minutes: 0 } : policy,
    activeHold?.departure_datetime,
    openedAt,
    lang,
  );
  // The countdown reports its end to `holdRanOut` and has its own navigation switched off below.
  // Leaving is thus decided beside the confirmation, and a request in flight can finish before the
  // screen closes.
  const { submit, isSubmitting, holdRanOut } = useConfirmCheckout(setInstructions);
  const { changeSeats, isReleasing } = useChangeSeats();

  // Takes the field first and returns its change handler. Updating from `current` keeps edits to
  // other fields made before the next render.
  const setField = (name: 'name' | 'phone' | 'nationalId' | 'bankakRef') => (value: string) =>
    setForm((current) => ({ ...current, [name]: value }));
  // Copies the inner `seatNames` as well, so typing for seat 9 keeps the name already given for
  // seat 8.
  const setSeatName = (seat: string) => (value: string) =>
    setForm((current) => ({ ...current, seatNames: { ...current.seatNames, [seat]: value } }));
  // In a change the traveller transfers only `amount_due`, not the new trip's full total.
  const guide =
    instructions ||
    fill(texts.bankakGuide, {
      amount: formatAmount(change ? change.amount_due : hold.total, hold.currency),
      reference: isolateLtr(hold.bookingReference),
      phone: isolateLtr(SUPPORT_PHONE),
    });

  // The payment card is left out only when a change costs exactly 0; without a change the
  // comparison is with undefined, so the card shows. The bottom padding is at least 32: an inset
  // of 0 gives 16 + 16, and one of 34 gives 50.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={t(texts.title)}
        subtitle={hold.bookingReference ? fill(texts.subtitle, { reference: hold.bookingReference }) : undefined}
        lang={lang}
        showLangToggle
        onToggleLang={() => toggleLocale()}
      />
      {change ? <ChangeBand reference={change.replaces_reference} language={language} /> : null}
      <BookingSteps currentStep={2} lang={lang} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: Math.max(bottom, 16) + 16 }]}
      >
        <CountdownBanner activeHold={activeHold} onExpire={holdRanOut} navigateBackOnExpire={false} lang={lang} />
        <TripSummaryCard
          hold={hold}
          language={language}
          isReleasing={isReleasing}
          onChangeSeats={() => changeSeats(hold.bookingReference)}
          cancellationNote={policyNote}
          hideTotal={change !== undefined}
        />
        {change ? (
          <ChangeTermsCard terms={change} newTotal={hold.total} currency={hold.currency} language={language} />
        ) : null}
        <PassengerCard
          language={language}
          form={form}
          onChange={setField}
          furtherSeats={furtherSeats(hold.seatNumbers)}
          onChangeSeatName={setSeatName}
        />
        {change?.amount_due === 0 ? null : (
          <PaymentCard
            language={language}
            method={form.method}
            onChooseMethod={(method) => setForm((current) => ({ ...current, method }))}
            bankakRef={form.bankakRef}
            onChangeBankakRef={setField('bankakRef')}
            guide={guide}
            transferTo={{
              account: hold.bankakAccount,
              accountName: hold.bankakAccountName,
              reference: hold.bookingReference,
            }}
          />
        )}
        <Button
          layout={layout}
          size="large"
          busy={isSubmitting}
          onPress={() => submit(hold, form, change)}
          Icon={CircleCheck}
          label={t(change ? changeTexts.confirmChange : texts.confirm)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { gap: 14, padding: 16 },
});
