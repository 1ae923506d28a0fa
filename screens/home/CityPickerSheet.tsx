/*
 * Shows the list of cities in a sheet with a search box above it, and reports what the traveller
 * does through callbacks. It holds no route and no search text of its own: mode opens the sheet
 * and picks its title, cities arrives as the rows to show, and typing goes out through
 * onSearchText and comes back as searchText. Choosing a row only calls onChoose, so the owner must
 * set mode to null for the sheet to close. The same holds for the two ways of leaving it, which
 * differ in what the owner does with the search text.
 */
import MapPin from 'lucide-react-native/icons/map-pin';
import Search from 'lucide-react-native/icons/search';
import { useRef } from 'react';
import { FlatList, StyleSheet, TextInput } from 'react-native';

import { BoxIcon, LayoutRow, LayoutText, ownDirection, PressableRow, Sheet, textDirection } from '@/components/ui';
import type { LanguageKit } from '@/components/language';
import type { City } from '@/service';
import { colors, TOUCH_SIZE, typography } from '@/theme';

import { stationCount, type PickerMode } from './homeRules';
import { homeTexts as texts } from './texts';

interface CityPickerSheetProps {
  language: LanguageKit;
  /**
   * Null keeps the sheet hidden; 'origin' or 'destination' shows it for that side of the route.
   */
  mode: PickerMode | null;
  /**
   * Rendered as given: no filtering happens here, so the owner must apply searchText first. An
   * empty list shows the noCities text.
   */
  cities: readonly City[];
  /**
   * Null when that side has no city yet; then no row is marked, since a city id is a number.
   */
  chosenId: number | null;
  searchText: string;
  onSearchText: (text: string) => void;
  onChoose: (city: City) => void;
  /** The close button: the search text is emptied. */
  onClose: () => void;
  /** The platform's back action and the backdrop: the search text stays for the next opening. */
  onDismiss: () => void;
}

export function CityPickerSheet({
  language,
  mode,
  cities,
  chosenId,
  searchText,
  onSearchText,
  onChoose,
  onClose,
  onDismiss,
}: CityPickerSheetProps) {
  const { layout, t, fill } = language;
  // Handed to both the input and BoxIcon, so that the icon beside the field can reach the same
  // input.
  const box = useRef<TextInput>(null);
  // A null mode takes the origin title too, but visible is false then.
  const title = t(mode === 'destination' ? texts.pickDestinationTitle : texts.pickOriginTitle);

  return (
    <Sheet
      visible={mode !== null}
      layout={layout}
      title={title}
      closeLabel={t(texts.closePicker)}
      onClose={onClose}
      onDismiss={onDismiss}
    >
      <LayoutRow layout={layout} style={styles.searchBox}>
        <BoxIcon Icon={Search} box={box} />
        <TextInput
          ref={box}
          value={searchText}
          onChangeText={onSearchText}
          placeholder={t(texts.citySearchPlaceholder)}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={t(texts.citySearchPlaceholder)}
          autoCorrect={false}
          style={[typography.body, styles.searchInput, textDirection(layout)]}
        />
      </LayoutRow>
      <FlatList
        data={cities}
        keyExtractor={(city) => String(city.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <LayoutText layout={layout} style={[typography.bodyMedium, styles.empty]}>
            {t(texts.noCities)}
          </LayoutText>
        }
        renderItem={({ item: city }) => {
          // Compared by id, not by object, so the mark survives a reload that brings new City
          // objects. It drives the row's background, the name and pin colours and the selected
          // state for screen readers together.
          const chosen = city.id === chosenId;
          return (
            <PressableRow
              layout={layout}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(city)}
              style={({ pressed }) => [styles.row, chosen && styles.rowChosen, pressed && styles.pressed]}
            >
              <MapPin size={18} color={chosen ? colors.primary : colors.textMuted} strokeWidth={2.2} />
              <LayoutText
                layout={layout}
                numberOfLines={1}
                style={[styles.cityName, ownDirection, chosen && styles.cityNameChosen]}
              >
                {city.name}
              </LayoutText>
              <LayoutText layout={layout} far style={[typography.caption, styles.stations]}>
                {fill(texts.stationCount, { count: stationCount(city) })}
              </LayoutText>
            </PressableRow>
          );
        }}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    alignItems: 'center',
    paddingHorizontal: 2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
  },
  searchInput: { flex: 1, minHeight: TOUCH_SIZE, paddingHorizontal: 4, color: colors.textPrimary },
  list: { gap: 6, paddingBottom: 8 },
  row: {
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  rowChosen: { backgroundColor: colors.primaryLight },
  // Large and bold, also in the weight a browser reads, so the accent colour of the chosen row stays readable.
  cityName: { ...typography.largeHeading, flex: 1, color: colors.textPrimary },
  cityNameChosen: { color: colors.primary },
  stations: { color: colors.textMuted },
  empty: { paddingVertical: 32, textAlign: 'center', color: colors.textMuted },
  pressed: { opacity: 0.8 },
});
