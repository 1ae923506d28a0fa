/*
 * Lays the app's colours over the router's default theme; whatever is not named here keeps its
 * default.
 */
import { DefaultTheme, type Theme } from 'expo-router';

import { colors } from '@/theme';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.canvas,
    card: colors.surface,
    text: colors.textPrimary,
    border: colors.border,
  },
};
