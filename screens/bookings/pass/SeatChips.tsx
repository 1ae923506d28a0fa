/*
 * Draws seat numbers as chips, either together in a wrapping row or one to a line beside the
 * traveller's name. Both forms build on the same chip, so a seat looks and is read out alike in
 * each. The order along a line follows the language's layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText, ownDirection } from '@/components/ui';
import { colors, typography } from '@/theme';

import { passStyles } from './passStyles';
import { ticketCardTexts as texts } from './ticketCardTexts';
import type { SeatTraveller } from './ticketDetails';

/** One seat's number in its chip, read out as the seat. */
function SeatChip({ language, seat }: { language: LanguageKit; seat: string }) {
  // Grouped into one accessible element, so a screen reader says "Seat A1" rather than the bare
  // number.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={language.fill(texts.seatLabel, { seat })}
      style={styles.chip}
    >
      <Text style={[typography.numeric, styles.chipText]}>{seat}</Text>
    </View>
  );
}

/**
 * The key joins position and seat, so a seat listed twice still draws two chips without clashing
 * keys.
 */
export function SeatChips({ language, seats }: { language: LanguageKit; seats: string[] }) {
  const { layout } = language;
  return (
    <LayoutRow layout={layout} style={styles.chips}>
      {seats.map((seat, index) => (
        <SeatChip key={`${index}-${seat}`} language={language} seat={seat} />
      ))}
    </LayoutRow>
  );
}

/** Each seat's chip beside its traveller's name. */
export function SeatTravellers({ language, travellers }: { language: LanguageKit; travellers: SeatTraveller[] }) {
  // The name alone may shrink and is cut to one line, so a long one leaves the chip at its full
  // width.
  const { layout } = language;
  return (
    <View style={styles.travellers}>
      {travellers.map(({ seat, name }, index) => (
        <LayoutRow key={`${index}-${seat}`} layout={layout} style={passStyles.iconLine}>
          <SeatChip language={language} seat={seat} />
          <LayoutText layout={layout} numberOfLines={1} style={[typography.title, styles.traveller, ownDirection]}>
            {name}
          </LayoutText>
        </LayoutRow>
      ))}
    </View>
  );
}

/**
 * The chip's minimum of 34 less two paddings of 8 and two borders of 1 leaves 16 for the number,
 * so short numbers get chips of equal width.
 */
const styles = StyleSheet.create({
  travellers: { gap: 4, marginBottom: 4 },
  traveller: { flexShrink: 1, color: colors.textPrimary },
  chips: { flexWrap: 'wrap', gap: 6 },
  chip: {
    minWidth: 34,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    backgroundColor: colors.primaryLight,
  },
  chipText: { fontSize: 13, lineHeight: 18, color: colors.primary },
});
