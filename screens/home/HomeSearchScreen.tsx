/*
 * Holds the state of the home screen and hands it to the search card and the city sheet, which
 * display it and report presses. The route comes from useCityList, while the chosen day, the open
 * picker and the search text live here. From these each render derives the marked day, the cities
 * that match the search and the id to mark in the sheet. Choices made in the sheet, by swapping or
 * through a popular route end in setRoute; a search then reads the route and the marked day, and
 * either alerts or pushes the results screen.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/components/alert';
import { BrandBand } from '@/components/BrandBand';
import { useScreenLanguage } from '@/components/language';
import { usePushOnce } from '@/components/usePushOnce';
import type { City } from '@/service';
import { useAppStore } from '@/state';
import { colors } from '@/theme';

import { dayNotPassed } from '../travelDays';
import { useSudanToday } from '../useSudanToday';

import { CityPickerSheet } from './CityPickerSheet';
import {
  chooseCity,
  chosenFor,
  filterCities,
  findPopularRoute,
  homeDayChips,
  searchStep,
  swapCities,
  type PickerMode,
  type PopularRoute,
} from './homeRules';
import { OperatorCards } from './OperatorCards';
import { ResumeCard } from './ResumeCard';
import { SearchCard } from './SearchCard';
import { SupportCard } from './SupportCard';
import { homeTexts as texts } from './texts';
import { useCityList } from './useCityList';

export function HomeSearchScreen() {
  const language = useScreenLanguage();
  const { lang, t } = language;
  const push = usePushOnce();
  const { top } = useSafeAreaInsets();
  const toggleLocale = useAppStore((state) => state.toggleLocale);
  const { cities, route, setRoute, isLoading, failure, retry } = useCityList(lang);
  // The day chosen, kept as a date so that it stays that day when the chips move on at midnight.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const [pickerMode, setPickerMode] = useState<PickerMode | null>(null);
  // Kept here, outside the sheet, so that it can outlast a dismissal.
  const [citySearch, setCitySearch] = useState('');
  const { today, todayIso } = useSudanToday();
  // SearchCard hands back an offset that is used as an index into this array, so a chip's offset
  // must equal its position.
  const days = useMemo(() => homeDayChips(today, lang), [today, lang]);
  // Looked up by date on each render: a day chosen at offset 2 is found at offset 1 once midnight
  // has moved the chips. With no match, offset 0 is taken.
  const dayOffset = days.find((chip) => chip.iso === dayNotPassed(chosenDay ?? todayIso, todayIso))?.offset ?? 0;
  const visibleCities = useMemo(() => filterCities(cities, citySearch), [cities, citySearch]);

  // The search button calls this through an arrow without arguments, so that its press event is
  // not taken for an operator name; the operator cards pass the name.
  const search = (operator?: string) => {
    const day = days.find((chip) => chip.offset === dayOffset) ?? days[0];
    const step = searchStep(route, day.iso, operator);
    // searchStep answers with an alert or with params; an alert means the route cannot be
    // searched, and nothing is pushed.
    if ('alert' in step) {
      showAlert(step.alert);
      return;
    }
    push({ pathname: '/search/results', params: step.params });
  };

  const closePicker = () => {
    setCitySearch('');
    setPickerMode(null);
  };

  const choose = (city: City) => {
    // Working from the current route lets chooseCity see the other side, which it needs to swap
    // when the same city is picked.
    if (pickerMode) setRoute((current) => chooseCity(current, pickerMode, city));
    closePicker();
  };

  const applyPopularRoute = (popular: PopularRoute) => {
    const found = findPopularRoute(cities, popular);
    // A popular route that cannot be found in the list leaves the present choice alone.
    if (found) setRoute(found);
  };

  return (
    <View style={styles.screen}>
      <BrandBand
        language={language}
        tagLine={t(texts.tagLine)}
        topInset={top}
        onToggleLocale={() => toggleLocale()}
        style={styles.header}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ResumeCard
          lang={lang}
          onOpen={(bookingReference) => push({ pathname: '/booking/checkout', params: { pnr: bookingReference } })}
        />
        <SearchCard
          language={language}
          route={route}
          cityCount={cities.length}
          isLoading={isLoading}
          failure={failure}
          onRetry={retry}
          onOpenPicker={setPickerMode}
          onSwap={() => setRoute(swapCities)}
          days={days}
          selectedOffset={dayOffset}
          onSelectDay={(offset) => setChosenDay(days[offset]?.iso ?? null)}
          onSearch={() => search()}
          onPopularRoute={applyPopularRoute}
        />
        <OperatorCards language={language} onSearch={search} />
        <SupportCard language={language} onOpenSupport={() => push('/(tabs)/support')} />
      </ScrollView>
      <CityPickerSheet
        language={language}
        mode={pickerMode}
        cities={visibleCities}
        chosenId={pickerMode ? (chosenFor(route, pickerMode)?.id ?? null) : null}
        searchText={citySearch}
        onSearchText={setCitySearch}
        onChoose={choose}
        onClose={closePicker}
        onDismiss={() => setPickerMode(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingBottom: 18, borderBottomWidth: 1, borderBottomColor: colors.headerSurface },
  body: { gap: 18, padding: 16, paddingBottom: 32 },
});
