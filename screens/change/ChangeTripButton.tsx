import CalendarSync from 'lucide-react-native/icons/calendar-sync';
import { StyleSheet } from 'react-native';

import { BusyButton } from '@/components/BusyButton';
import type { LanguageKit } from '@/components/language';
import { colors, TOUCH_SIZE, typography, type TextPair } from '@/theme';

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
    <BusyButton
      layout={layout}
      busy={false}
      onPress={onPress}
      Icon={CalendarSync}
      color={colors.warningText}
      label={t(label)}
      labelStyle={typography.bodyBold}
      style={styles.button}
      pressedOpacity={0.85}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    minHeight: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningBg,
  },
});
