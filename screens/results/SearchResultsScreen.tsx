/*
 * Lists the trips of one route on one day and leads from a chosen trip to the seat map. Route
 * parameters give the cities and seed the day and the operator filter, which then live in local
 * state beside the open gallery. The route, the day and the language go into the schedule search;
 * its answer is narrowed by operator and, while a booking is being moved, by leaving out that
 * booking's own trip. The cards hold no state: they report taps back here, where the gallery is
 * switched or the seat map is pushed with the trip's values.
 */
import Bus from 'lucide-react-native/icons/bus';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, FailureView, IconButton, LayoutText, LoadingView } from '@/components/ui';
import { useScreenLanguage, type LanguageKit } from '@/components/language';
import { usePushOnce } from '@/components/usePushOnce';
import { ReadingStrip } from '@/components/ReadingStrip';
import { routeText } from '@/components/routeText';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { Schedule } from '@/service';
import { useAppStore } from '@/state';
import { colors, isolate, TOUCH_SIZE, typography, unbroken } from '@/theme';

import { ChangeBand } from '../change/ChangeBand';
import { changeRouteParams, readChangeParams, seatCountText } from '../change/changeRules';
import { changeTexts } from '../change/texts';
import { useCityNames } from '../cityNames';
import { numberParam, textParam } from '../routeParams';
import { dayNotPassed } from '../travelDays';
import { useSudanToday } from '../useSudanToday';
import {
  ALL_OPERATORS,
  filterTrips,
  operatorChips,
  resultDayChips,
  routeLabels,
  seatMapParams,
  travelDayLabel,
} from './resultsRules';
import { resultsCounts as counts, resultsTexts as texts } from './texts';
import { TripCard } from './TripCard';
import { useScheduleSearch } from './useScheduleSearch';

/**
 * A value may arrive as a string or, when its key is repeated in the route, as an array, so values
 * are read through numberParam, textParam or readChangeParams and not used raw.
 */
type ResultsParams = Record<
  | 'originId'
  | 'destinationId'
  | 'originName'
  | 'destinationName'
  | 'travelDate'
  | 'operator'
  | 'replaces'
  | 'replacesSchedule'
  | 'seatCount',
  string | string[]
>;

export function SearchResultsScreen() {
  const language = useScreenLanguage();
  const { lang, layout, t, fill, count } = language;
  const push = usePushOnce();
  const params = useLocalSearchParams<ResultsParams>();
  const toggleLocale = useAppStore((state) => state.toggleLocale);
  // A change of trip: the booking that moves, whose own trip is not offered.
  const change = useMemo(() => readChangeParams(params), [params]);
  const originId = numberParam(params.originId);
  const destinationId = numberParam(params.destinationId);
  const named = useCityNames(
    { origin: originId, destination: destinationId },
    { origin: textParam(params.originName), destination: textParam(params.destinationName) },
    lang,
  );
  // Depends on the two names and not on the object holding them, so a fresh object with the same
  // names does not rebuild the labels. An empty name becomes a placeholder in the screen's
  // language, such as "Origin" in English.
  const { origin, destination } = useMemo(
    () => routeLabels(named.origin, named.destination, lang),
    [named.origin, named.destination, lang],
  );
  // The isolated copies go into the searching sentence alone; the header and the seat map
  // parameters take the plain labels.
  const route = { origin: isolate(origin), destination: isolate(destination) };
  // The parameters only start the screen; later days and filters live here and are not written back.
  const { today, todayIso } = useSudanToday();
  // The initialiser runs on the first mount only, so a later change of the parameter does not move
  // the day. A missing or empty date starts on today.
  const [chosenDate, setTravelDate] = useState(() => textParam(params.travelDate) || todayIso);
  // Worked out on each render and not stored, so a new todayIso takes effect without a state
  // write. The search, the header and the selected chip must read this value and not chosenDate,
  // or they could show different days.
  const travelDate = dayNotPassed(chosenDate, todayIso);
  // Kept when the day changes, so the new day may have no trips of the chosen operator; the empty
  // card then offers the way back to all of them.
  const [operatorFilter, setOperatorFilter] = useState(() => textParam(params.operator) || ALL_OPERATORS);
  const [filterOpen, setFilterOpen] = useState(false);
  // Holding one schedule id, and not a flag per card, keeps at most one trip's gallery open; null
  // means none.
  const [openGallery, setOpenGallery] = useState<number | null>(null);
  const days = useMemo(() => resultDayChips(today, lang), [today, lang]);
  const search = useScheduleSearch(originId, destinationId, travelDate, lang);
  // Filters by operator first, then drops the trip being moved away from: with change.scheduleId
  // 41, trip 41 is never listed. Without a change or an operator filter this is the search's own
  // array, so the list's data keeps its identity.
  const shownTrips = useMemo(() => {
    const trips = filterTrips(search.schedules, operatorFilter);
    return change ? trips.filter((trip) => trip.schedule_id !== change.scheduleId) : trips;
  }, [search.schedules, operatorFilter, change]);
  // Built from the whole answer and not from shownTrips; otherwise choosing one operator would
  // remove the chips of the others.
  const operators = useMemo(() => operatorChips(search.schedules), [search.schedules]);
  const filtered = operatorFilter !== ALL_OPERATORS;

  // The functional update reads the current id itself, so the callback needs no dependencies and
  // stays the same function for the memoised cards. With trip 5 open, a tap on 5 gives null and a
  // tap on 7 moves the gallery to 7.
  const toggleGallery = useCallback(
    (scheduleId: number) => setOpenGallery((current) => (current === scheduleId ? null : scheduleId)),
    [],
  );
  // The change parameters are spread last, so they would win over a trip parameter of the same
  // name. The dependencies cover the route and the change as well as push; leaving one out would
  // send the seat map stale values.
  const selectSeats = useCallback(
    (trip: Schedule) =>
      push({
        pathname: '/booking/seats',
        params: {
          ...seatMapParams(trip, { originId, destinationId, origin, destination }),
          ...changeRouteParams(change),
        },
      }),
    [push, originId, destinationId, origin, destination, change],
  );

  // A gallery stays open only while its trip is shown.
  if (openGallery !== null && !shownTrips.some((trip) => trip.schedule_id === openGallery)) setOpenGallery(null);

  // Opens and closes the operator strip only. Closing it leaves operatorFilter as it is, so the
  // list can stay filtered while the chips are hidden.
  const filterToggle = (
    <IconButton
      layout={layout}
      shape="pill"
      Icon={SlidersHorizontal}
      label={t(texts.filter)}
      accessibilityLabel={t(texts.filter)}
      accessibilityState={{ expanded: filterOpen }}
      active={filterOpen}
      onPress={() => setFilterOpen((open) => !open)}
    />
  );

  // Only this part depends on the search state. The header, the day bar and the operator strip are
  // drawn around it, so another day can be chosen while a search runs or after it fails.
  let body;
  // Loading is tested before failure, so a search that is running shows as such even if a failure
  // were still set.
  if (search.isLoading) {
    body = <LoadingView text={fill(texts.searching, route)} />;
  } else if (search.failure) {
    body = <FailureView message={search.failure.message} onRetry={search.retry} language={language} />;
  } else {
    // extraData carries what the rows read besides their trips: "41-en" while trip 41's gallery is
    // open, "null-en" when none is. The empty card gets a reset action only under an operator
    // filter; otherwise null makes it speak of the whole day.
    body = (
      <FlatList
        data={shownTrips}
        keyExtractor={(trip) => String(trip.schedule_id)}
        extraData={`${openGallery}-${lang}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <TripCard
            trip={item}
            language={language}
            galleryOpen={item.schedule_id === openGallery}
            onToggleGallery={toggleGallery}
            onSelectSeats={selectSeats}
          />
        )}
        ListEmptyComponent={
          <EmptyCard language={language} onShowAll={filtered ? () => setOperatorFilter(ALL_OPERATORS) : null} />
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader
        lang={lang}
        showLangToggle
        onToggleLang={() => toggleLocale()}
        title={routeText(origin, destination, lang)}
        subtitle={fill(texts.subtitle, {
          date: travelDayLabel(travelDate, lang),
          // "7 رحلات" on one line, never its number on one and its noun on the next.
          trips: unbroken(count(counts.trips, shownTrips.length)),
        })}
        rightAccessory={filterToggle}
      />
      {change ? (
        <ChangeBand
          reference={change.reference}
          note={fill(changeTexts.pickSeats, { seats: seatCountText(change.seatCount, lang) })}
          language={language}
        />
      ) : null}
      <View style={styles.bar}>
        <ReadingStrip layout={layout} accessibilityLabel={t(texts.dayBar)}>
          {days.map((day) => {
            // Compared with the derived day, so the highlighted chip is the day that was searched.
            // A day outside the bar highlights no chip.
            const selected = day.iso === travelDate;
            return (
              <Pressable
                key={day.iso}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setTravelDate(day.iso)}
                style={({ pressed }) => [styles.chip, selected && styles.dayChipSelected, pressed && styles.pressed]}
              >
                <Text style={[typography.badge, selected ? styles.chipTextSelected : styles.chipText]}>
                  {day.label}
                </Text>
              </Pressable>
            );
          })}
        </ReadingStrip>
      </View>
      {filterOpen ? (
        <View style={styles.bar}>
          <ReadingStrip layout={layout} accessibilityLabel={t(texts.operatorFilter)}>
            {[{ key: ALL_OPERATORS, name: t(texts.allOperators) }, ...operators].map((chip) => {
              // The "all" chip is put in front with the same key the state starts from, so it is
              // the selected one when no operator was passed in.
              const selected = chip.key === operatorFilter;
              return (
                <Pressable
                  key={chip.key}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setOperatorFilter(chip.key)}
                  style={({ pressed }) => [
                    styles.chip,
                    selected && styles.operatorChipSelected,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.operatorText, selected ? styles.chipTextSelected : styles.chipText]}>
                    {chip.name}
                  </Text>
                </Pressable>
              );
            })}
          </ReadingStrip>
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** No trips: of the chosen operator, with the way back to all of them; or of the day at all. */
function EmptyCard({ language, onShowAll }: { language: LanguageKit; onShowAll: (() => void) | null }) {
  // onShowAll is both the action and the switch between the two wordings, so the title about an
  // operator cannot appear without the button that clears the filter.
  const { layout, t } = language;
  return (
    <Card size="large" style={styles.empty}>
      <Bus size={48} color={colors.textMuted} strokeWidth={1.8} />
      <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.emptyTitle]}>
        {t(onShowAll ? texts.emptyTitle : texts.emptyDay)}
      </LayoutText>
      {onShowAll ? (
        <>
          <LayoutText layout={layout} style={[typography.body, styles.emptyLine]}>
            {t(texts.emptyLine)}
          </LayoutText>
          <Button layout={layout} onPress={onShowAll} label={t(texts.showAllOperators)} style={styles.showAll} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Selected styles come after chip in the style arrays, which is how their border and background
 * replace the plain ones. flexGrow on list lets the content fill the height when there are few
 * trips or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  bar: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  chip: {
    justifyContent: 'center',
    minHeight: TOUCH_SIZE,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
  },
  dayChipSelected: { borderColor: colors.header, backgroundColor: colors.header },
  // The dark amber, on which white passes contrast at the chips' own size; on the lighter accent the
  // names would have to be drawn as large text, bigger than the trips' operator names below them.
  operatorChipSelected: { borderColor: colors.primaryDark, backgroundColor: colors.primaryDark },
  chipText: { color: colors.textSecondary },
  chipTextSelected: { color: colors.textInverse },
  operatorText: typography.bodyBold,
  body: { flex: 1 },
  list: { flexGrow: 1, gap: 12, padding: 16, paddingBottom: 32 },
  empty: { alignItems: 'center', gap: 10 },
  emptyTitle: { textAlign: 'center', color: colors.textPrimary },
  emptyLine: { textAlign: 'center', color: colors.textSecondary },
  showAll: { marginTop: 4 },
  pressed: { opacity: 0.85 },
});
