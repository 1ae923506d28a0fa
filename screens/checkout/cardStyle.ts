import type { ViewStyle } from 'react-native';

import { colors } from '@/theme';

/** The white card that each part of the checkout stands on. */
export const cardStyle = {
  gap: 10,
  padding: 16,
  borderRadius: 18,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.surface,
} as const satisfies ViewStyle;
