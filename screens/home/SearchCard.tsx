/*
 * Lays out the search form: the loading or failure notice, the two city fields with the swap
 * button, the days, the search button and the popular routes. It keeps no state, so what is shown
 * follows from the props and each press goes to the owner through a callback. CityField draws one
 * side of the route and knows nothing of which side it is. A notice does not lock the form:
 * fields, days and search can be pressed while cities load or after they failed, so the handlers
 * must cope with an incomplete route.
 */
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import MapPin from 'lucide-react-native/icons/map-pin';
import Search from 'lucide-react-native/icons/search';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, IconButton, LayoutRow, LayoutText, ownDirection, PressableRow } from '@/components/ui';
import type { LanguageKit } from '@/components/language';
import { ReadingStrip } from '@/components/ReadingStrip';
import { colors, TOUCH_SIZE, typography } from '@/theme';

import { popularRoutes, type HomeDayChip, type PickerMode, type PopularRoute, type RouteChoice } from './homeRules';
import { homeTexts as texts } from './texts';

interface SearchCardProps {
  language: LanguageKit;
  /**
   * Either side may be missing; its field then shows a prompt in place of the city name.
   */
  route: RouteChoice;
  /**
   * Popular routes show from 2 cities up, as a route needs two; with 0 or 1 they are left out.
   */
  cityCount: number;
  /**
   * Wins over failure: while it is true the spinner is shown even if an earlier error is still
   * set.
   */
  isLoading: boolean;
  /**
   * Its message is shown to the traveller as it stands, so it has to be readable text in the right
   * language.
   */
  failure: Error | null;
  onRetry: () => void;
  /**
   * Gets the side whose field was pressed, 'origin' or 'destination'.
   */
  onOpenPicker: (mode: PickerMode) => void;
  onSwap: () => void;
  days: readonly HomeDayChip[];
  /**
   * Matched against each day's offset; a value that no day has leaves every chip unmarked.
   */
  selectedOffset: number;
  /**
   * Passes the offset of the pressed day, not its date; the owner turns it back into one.
   */
  onSelectDay: (offset: number) => void;
  onSearch: () => void;
  /**
   * Passes the whole entry, and the owner looks up its cities. A route may name a city that the
   * list lacks, since popularRoutes is shown without a check against it.
   */
  onPopularRoute: (route: PopularRoute) => void;
}

export function SearchCard({
  language,
  route,
  cityCount,
  isLoading,
  failure,
  onRetry,
  onOpenPicker,
  onSwap,
  days,
  selectedOffset,
  onSelectDay,
  onSearch,
  onPopularRoute,
}: SearchCardProps) {
  const { layout, t } = language;
  // The swap button comes last in the View with the two fields, so it is painted over them and
  // takes the presses where they overlap.
  return (
    <Card size="medium" style={styles.card}>
      <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.heading]}>
        {t(texts.searchHeading)}
      </LayoutText>

      {isLoading ? (
        <LayoutRow layout={layout} style={styles.loading}>
          <ActivityIndicator aria-hidden size="small" color={colors.primary} />
          <LayoutText layout={layout} style={[typography.bodyMedium, styles.loadingText]}>
            {t(texts.loadingCities)}
          </LayoutText>
        </LayoutRow>
      ) : failure ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.failure, pressed && styles.pressed]}
        >
          <LayoutText layout={layout} style={[typography.bodyBold, styles.failureText]}>
            {failure.message}
          </LayoutText>
          <LayoutText layout={layout} style={[typography.caption, styles.failureText]}>
            {t(texts.tapToRetry)}
          </LayoutText>
        </Pressable>
      ) : null}

      <View>
        <CityField
          language={language}
          label={t(texts.fromLabel)}
          value={route.origin?.name ?? t(texts.fromEmpty)}
          pinColor={colors.primary}
          onPress={() => onOpenPicker('origin')}
        />
        <View style={styles.seam} />
        <CityField
          language={language}
          label={t(texts.toLabel)}
          value={route.destination?.name ?? t(texts.toEmpty)}
          pinColor={colors.success}
          onPress={() => onOpenPicker('destination')}
        />
        <IconButton
          layout={layout}
          shape="round"
          Icon={ArrowLeftRight}
          accessibilityLabel={t(texts.swapCities)}
          onPress={onSwap}
          style={styles.swap}
        />
      </View>

      <View style={styles.section}>
        <LayoutText layout={layout} style={[typography.badge, styles.sectionLabel]}>
          {t(texts.travelDate)}
        </LayoutText>
        <ReadingStrip layout={layout}>
          {days.map((day) => {
            // Drives the chip's colours, both text styles and the state read by screen readers, so
            // these cannot disagree.
            const selected = day.offset === selectedOffset;
            return (
              <Pressable
                key={day.iso}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelectDay(day.offset)}
                style={({ pressed }) => [styles.day, selected && styles.daySelected, pressed && styles.pressed]}
              >
                <Text style={[typography.badge, selected ? styles.dayLabelSelected : styles.dayLabel]}>
                  {day.dayLabel}
                </Text>
                <Text style={[typography.bodyBold, selected ? styles.dateSelected : styles.date]}>{day.dateLabel}</Text>
              </Pressable>
            );
          })}
        </ReadingStrip>
      </View>

      <Button layout={layout} size="large" onPress={onSearch} Icon={Search} label={t(texts.searchButton)} />

      {cityCount > 1 ? (
        <View style={styles.section}>
          <LayoutText layout={layout} style={[typography.badge, styles.sectionLabel]}>
            {t(texts.popularRoutes)}
          </LayoutText>
          <ReadingStrip layout={layout}>
            {popularRoutes.map((popular) => (
              <Pressable
                key={popular.label.en}
                accessibilityRole="button"
                onPress={() => onPopularRoute(popular)}
                style={({ pressed }) => [styles.popular, pressed && styles.pressed]}
              >
                <Text style={[typography.badge, styles.popularText]}>{t(popular.label)}</Text>
              </Pressable>
            ))}
          </ReadingStrip>
        </View>
      ) : null}
    </Card>
  );
}

interface CityFieldProps {
  language: LanguageKit;
  label: string;
  /**
   * Already settled by the caller: a city name or the translated prompt. The field styles both
   * alike.
   */
  value: string;
  pinColor: string;
  onPress: () => void;
}

/**
 * The value is cut to one line, so a long name shortens at its end and does not make the field
 * taller; fieldTexts has minWidth 0 so that it can shrink and leave room for the chevron.
 */
function CityField({ language, label, value, pinColor, onPress }: CityFieldProps) {
  const { layout } = language;
  return (
    <PressableRow
      layout={layout}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <MapPin size={20} color={pinColor} strokeWidth={2.2} />
      <View style={styles.fieldTexts}>
        <LayoutText layout={layout} style={[typography.caption, styles.fieldLabel]}>
          {label}
        </LayoutText>
        <LayoutText
          layout={layout}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[typography.title, styles.fieldValue, ownDirection]}
        >
          {value}
        </LayoutText>
      </View>
      <ChevronDown size={18} color={colors.textMuted} strokeWidth={2.2} />
    </PressableRow>
  );
}

/**
 * The swap button finds the middle by numbers: two fields of 60 with the seam of 10 make 130, and
 * half of that is 65, the centre of the seam. The negative margin of half TOUCH_SIZE then lifts
 * the button so that its own centre lies there. This holds while both fields are equally high and
 * the button is TOUCH_SIZE high.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  heading: { color: colors.textPrimary },
  loading: { alignItems: 'center', gap: 10 },
  loadingText: { flex: 1, color: colors.textSecondary },
  failure: {
    gap: 4,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    backgroundColor: colors.dangerBg,
  },
  failureText: { color: colors.dangerText },
  field: {
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
  },
  fieldTexts: { flex: 1, minWidth: 0 },
  fieldLabel: { color: colors.textMuted },
  fieldValue: { color: colors.textPrimary },
  seam: { height: 10 },
  // Over the seam between the two fields, above the column of their right-hand icons in either
  // language; the card's white around it parts it from the fields.
  swap: {
    position: 'absolute',
    right: 4,
    top: '50%',
    marginTop: -TOUCH_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.surface,
  },
  section: { gap: 8 },
  sectionLabel: { color: colors.textMuted },
  day: {
    minWidth: 68,
    minHeight: TOUCH_SIZE,
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  daySelected: { borderColor: colors.header, backgroundColor: colors.header },
  dayLabel: { color: colors.textMuted },
  dayLabelSelected: { color: colors.primaryBorder },
  date: { color: colors.textPrimary },
  dateSelected: { color: colors.textInverse },
  popular: {
    justifyContent: 'center',
    minHeight: TOUCH_SIZE,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    backgroundColor: colors.primaryLight,
  },
  popularText: { color: colors.warningText },
  pressed: { opacity: 0.85 },
});
