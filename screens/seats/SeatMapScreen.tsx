/*
 * Draws the seat step of a booking: route parameters become a live seat map, the traveller picks
 * seats on it, and the picked seats go on to be held. The fetched list passes through usableSeats
 * and then feeds the cabin rows, the pruning of the selection, the footer's seat numbers and the
 * price estimate. The selection holds seat ids, so a seat's details are looked up again in the
 * latest list. The refresh button, the failure view and a completed hold all use the same retry.
 * With change parameters present, the same flow picks replacement seats for an existing booking.
 */
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingSteps } from '@/components/BookingSteps';
import { useScreenLanguage } from '@/components/language';
import { routeText } from '@/components/routeText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { FailureView, IconButton, LoadingView } from '@/components/ui';
import { usePushOnce } from '@/components/usePushOnce';
import { ResumeCard } from '@/screens/home/ResumeCard';
import { firstText } from '@/screens/routeParams';
import type { Seat } from '@/service';
import { useAppStore } from '@/state';
import { colors, formatDayAndTime } from '@/theme';

import { ChangeBand } from '../change/ChangeBand';
import { readChangeParams, seatCountText } from '../change/changeRules';
import { changeTexts } from '../change/texts';
import { useCityNames } from '../cityNames';
import { useRefreshOnReturn } from '../useRefreshOnReturn';

import { Cabin } from './Cabin';
import { OutOfDateNotice } from './OutOfDateNotice';
import { SeatFooter } from './SeatFooter';
import { SeatLegend } from './SeatLegend';
import {
  cabinRows,
  currencyOf,
  ownHeldSeats,
  priceEstimate,
  pruneSelection,
  readSeatRouteParams,
  resumedCheckoutParams,
  seatNumberText,
  segmentFareOf,
  selectedSeatsOf,
  tapSeat,
  usableSeats,
  type Selection,
} from './seatRules';
import { seatMapTexts as texts } from './texts';
import { useSeatHold } from './useSeatHold';
import { useSeatMap } from './useSeatMap';

export function SeatMapScreen() {
  const language = useScreenLanguage();
  const { lang, layout, t, fill } = language;
  const toggleLocale = useAppStore((state) => state.toggleLocale);
  const activeHold = useAppStore((state) => state.activeHold);
  const push = usePushOnce();
  const { bottom } = useSafeAreaInsets();
  const params = useLocalSearchParams();
  const opened = useMemo(() => readSeatRouteParams(params), [params]);
  // A change of trip: as many seats as the booking has, held to replace it.
  const change = useMemo(() => readChangeParams(params), [params]);
  // Undefined for an ordinary booking, which leaves tapSeat to its own limit. With a value of 2,
  // tapping a third free seat changes nothing.
  const most = change?.seatCount;
  const cities = useCityNames(
    { origin: opened.originId, destination: opened.destinationId },
    { origin: opened.originName, destination: opened.destinationName },
    lang,
  );
  // Only the two names differ from the opened route. Depending on the strings and not on the
  // cities object keeps route, and the memos built on it, unchanged while the names are the same.
  const route = useMemo(
    () => ({ ...opened, originName: cities.origin, destinationName: cities.destination }),
    [opened, cities.origin, cities.destination],
  );
  // Under checkout or another tab the map waits, and asks again at once on return.
  const focused = useIsFocused();
  const { seatMap, isLoading, failure, isOutOfDate, retry } = useSeatMap(route, lang, focused);
  useRefreshOnReturn(retry);

  // The memo is needed for more than speed: the pruning below compares this list by identity, and
  // a fresh array on each render would make it set state without end.
  const seats = useMemo(() => usableSeats(seatMap?.seats), [seatMap?.seats]);
  const yours = useMemo(() => ownHeldSeats(activeHold, route), [activeHold, route]);
  const rows = useMemo(() => cabinRows(seats), [seats]);

  const [selection, setSelection] = useState<Selection>([]);
  // Seats that stop being free leave the selection before anything is drawn with them.
  const [prunedFor, setPrunedFor] = useState(seats);
  // Setting state while rendering makes React discard this pass and render again before the
  // children. Updating prunedFor is what ends the repetition.
  if (prunedFor !== seats) {
    setPrunedFor(seats);
    const kept = pruneSelection(selection, seats);
    // An untouched selection comes back as the same list, so identity tells whether anything was
    // dropped. With seat 2 now held, [3, 2] becomes [3].
    if (kept !== selection) setSelection(kept);
  }
  // The updater reads the current selection, so quick taps build on each other and onTap keeps its
  // identity until most changes. A memoised tile can skip drawing only while its onTap stays the
  // same.
  const onTap = useCallback((seat: Seat) => setSelection((current) => tapSeat(current, seat, most)), [most]);
  // Seats just held are the traveller's now, no longer a choice to lock again.
  const onHeld = useCallback(() => {
    // Emptied without waiting for the refreshed map, so the footer has nothing left to lock in the
    // meantime.
    setSelection([]);
    retry();
  }, [retry]);
  const { lock, isLocking } = useSeatHold(route, retry, onHeld, change?.reference);

  // Follows the order of the fetched list, not of the taps. The footer's numbers and the lock both
  // use this order.
  const selected = useMemo(() => selectedSeatsOf(seats, selection), [seats, selection]);
  // A fare on the map wins over the one from the route, even when it is 0.
  const fare = segmentFareOf(seatMap, route.segmentFare);
  const estimate = useMemo(() => priceEstimate(selected, fare), [selected, fare]);
  const currency = currencyOf(seatMap, route.currency);

  const operator = firstText(seatMap?.operator_name, route.operatorName);
  const when = formatDayAndTime(firstText(seatMap?.departure_datetime, route.departureDatetime), lang);
  // An empty day and time is filtered out, so the header gets one line and no trailing break.
  const subtitle = [
    fill(texts.subtitle, { operator, route: routeText(route.originName, route.destinationName, lang) }),
    // The day and time of the trip, so that a wrong day is seen before any seat is held.
    when,
  ]
    .filter((line) => line !== '')
    .join('\n');

  // Loading comes before failure, and failure before the cabin. An out-of-date map is still drawn,
  // under its notice. The header, legend and footer stay in place in each case.
  let body;
  if (isLoading) body = <LoadingView text={t(texts.loading)} />;
  else if (failure) body = <FailureView message={failure.message} onRetry={retry} language={language} />;
  else
    body = (
      <>
        {isOutOfDate ? <OutOfDateNotice language={language} /> : null}
        {/* Back from checkout: the traveller's hold runs on, one tap from checkout again. */}
        {yours.length > 0 ? (
          <ResumeCard
            lang={lang}
            onOpen={(pnr) => push({ pathname: '/booking/checkout', params: resumedCheckoutParams(pnr, route) })}
          />
        ) : null}
        <Cabin rows={rows} selection={selection} yours={yours} onTap={onTap} language={language} />
      </>
    );

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={t(texts.title)}
        subtitle={subtitle}
        lang={lang}
        showLangToggle
        onToggleLang={() => toggleLocale()}
        rightAccessory={
          <IconButton layout={layout} Icon={RefreshCw} accessibilityLabel={t(texts.refresh)} onPress={retry} />
        }
      />
      {change ? (
        <ChangeBand
          reference={change.reference}
          note={fill(changeTexts.pickSeats, { seats: seatCountText(change.seatCount, lang) })}
          language={language}
        />
      ) : null}
      <BookingSteps currentStep={1} lang={lang} />
      <SeatLegend language={language} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {body}
      </ScrollView>
      <SeatFooter
        language={language}
        seatNumbers={selected.map(seatNumberText)}
        estimate={estimate}
        currency={currency}
        isLocking={isLocking}
        onLock={() => lock(selected)}
        bottomInset={bottom}
        needed={most}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  bodyContent: { padding: 16, paddingBottom: 24 },
});
