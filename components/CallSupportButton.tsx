import Phone from 'lucide-react-native/icons/phone';
import { Linking, StyleSheet, Text } from 'react-native';

import { SUPPORT_PHONE } from '@/config/settings';
import { colors, typography } from '@/theme';

import type { LanguageKit } from './language';
import { PressableRow } from './ui';

function callSupport() {
  // A device that cannot dial simply does nothing.
  Linking.openURL(`tel:${SUPPORT_PHONE}`).catch(() => undefined);
}

export interface CallSupportButtonProps {
  language: LanguageKit;
  /** What a screen reader says; it names the number. */
  label: string;
  /** Words before the number; without them the number stands alone in the figures' face. */
  words?: string;
}

/** The deep green button that dials support: white on it stays readable. */
export function CallSupportButton({ language, label, words }: CallSupportButtonProps) {
  // Beside words the number takes their face, so that the two read as one line.
  const numberStyle = words === undefined ? typography.numeric : typography.bodyBold;
  return (
    <PressableRow
      layout={language.layout}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={callSupport}
      style={({ pressed }) => [styles.call, pressed && styles.pressed]}
    >
      <Phone size={18} color={colors.textInverse} strokeWidth={2.2} />
      {words === undefined ? (
        <Text style={[numberStyle, styles.text]}>{SUPPORT_PHONE}</Text>
      ) : (
        // One line with the words, so that what shows is what the label reads, blank included.
        <Text style={[typography.bodyBold, styles.text]}>
          {words} <Text style={[numberStyle, styles.text]}>{SUPPORT_PHONE}</Text>
        </Text>
      )}
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  call: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: colors.successText,
  },
  text: { color: colors.textInverse },
  pressed: { opacity: 0.85 },
});
