import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { arrivalDaysLater, colors, isolateLtr, typography } from '@/theme';

import { arrivalCounts } from './bookingFlowTexts';
import type { LanguageKit } from './language';

interface ArrivalDayMarkProps {
  language: LanguageKit;
  departure: unknown;
  arrival: unknown;
  style?: StyleProp<TextStyle>;
}

/**
 * "+1" beside an arrival time on a later day than the departure (in Sudan), read out as "Arrives the
 * next day"; nothing for an arrival on the same day.
 */
export function ArrivalDayMark({ language, departure, arrival, style }: ArrivalDayMarkProps) {
  const days = arrivalDaysLater(departure, arrival);
  if (days === 0) return null;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={language.count(arrivalCounts.daysLater, days)}>
      {/* Isolated, so that Arabic text never turns it into "1+". */}
      <Text style={[typography.badge, styles.mark, style]}>{isolateLtr(`+${days}`)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { color: colors.danger },
});
