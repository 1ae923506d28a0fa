import MapPin from 'lucide-react-native/icons/map-pin';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useRef } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BoxIcon, IconButton, LayoutRow, LayoutText, ownDirection, PressableRow, textDirection } from '@/components/ui';
import type { LanguageKit } from '@/components/language';
import type { City } from '@/service';
import { colors, TOUCH_SIZE, typography } from '@/theme';

import { stationCount, type PickerMode } from './homeRules';
import { homeTexts as texts } from './texts';

interface CityPickerSheetProps {
  language: LanguageKit;
  mode: PickerMode | null;
  cities: readonly City[];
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
  const { bottom } = useSafeAreaInsets();
  const box = useRef<TextInput>(null);
  const title = t(mode === 'destination' ? texts.pickDestinationTitle : texts.pickOriginTitle);

  return (
    <Modal visible={mode !== null} transparent animationType="slide" onRequestClose={onDismiss} aria-label={title}>
      <View style={styles.backdrop}>
        {/* A tap beside the sheet dismisses it; screen readers use the close button instead. */}
        <Pressable accessible={false} onPress={onDismiss} style={[StyleSheet.absoluteFill, styles.dim]} />
        <View accessibilityViewIsModal style={[styles.sheet, { paddingBottom: bottom + 16 }]}>
          <LayoutRow layout={layout} style={styles.titleRow}>
            <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.title]}>
              {title}
            </LayoutText>
            <IconButton
              layout={layout}
              tone="onLight"
              shape="round"
              Icon={X}
              accessibilityLabel={t(texts.closePicker)}
              onPress={onClose}
            />
          </LayoutRow>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  // Dark slate at half strength.
  dim: { backgroundColor: colors.header, opacity: 0.5 },
  sheet: {
    maxHeight: '78%',
    gap: 12,
    paddingTop: 18,
    paddingHorizontal: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.surface,
  },
  titleRow: { alignItems: 'center', gap: 12 },
  title: { flex: 1, color: colors.textPrimary },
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
