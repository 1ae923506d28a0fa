import CalendarSync from 'lucide-react-native/icons/calendar-sync';
import { StyleSheet } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { Button } from '@/components/ui';
import type { TextPair } from '@/theme';

import { changeTexts as texts } from './texts';

/** "Change trip" on a pass, or "Choose another trip" on a disrupted trip's notice: both start the same change. */
export function ChangeTripButton({
  language,
  onPress,
  label = texts.changeTrip,
}: {
  language: LanguageKit;
  onPress: () => void;
  label?: TextPair;
}) {
  const { layout, t } = language;
  return (
    <Button
      layout={layout}
      variant="secondary"
      onPress={onPress}
      Icon={CalendarSync}
      label={t(label)}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  // Beside "Cancel seats", the two share the row.
  button: { flexGrow: 1 },
});
