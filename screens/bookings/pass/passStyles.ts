import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

/** The styles the pass's parts share: a caption above each value and an icon beside its text. */
export const passStyles = StyleSheet.create({
  caption: { color: colors.textMuted },
  iconLine: { alignItems: 'center', gap: 5 },
});
