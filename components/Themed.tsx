/*
 * Wraps the platform's Text and View so that they take their text or background colour from the
 * device's colour scheme, with an optional override per scheme.
 */
import { Text as PlainText, View as PlainView, useColorScheme } from 'react-native';

import { schemeColors, toScheme, type SchemeColorName } from './schemeColors';

interface SchemeOverrides {
  lightColor?: string;
  darkColor?: string;
}

function useThemeColor(overrides: SchemeOverrides, name: SchemeColorName): string {
  const scheme = toScheme(useColorScheme());
  const own = scheme === 'dark' ? overrides.darkColor : overrides.lightColor;
  // An override for the other scheme is ignored: with only lightColor set, dark mode uses the
  // shared palette.
  return own ?? schemeColors[scheme][name];
}

export type TextProps = SchemeOverrides & PlainText['props'];
type ViewProps = SchemeOverrides & PlainView['props'];

export function Text({ style, lightColor, darkColor, ...rest }: TextProps) {
  const color = useThemeColor({ lightColor, darkColor }, 'text');
  // The caller's style follows the scheme colour and therefore wins over it.
  return <PlainText style={[{ color }, style]} {...rest} />;
}

export function View({ style, lightColor, darkColor, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({ lightColor, darkColor }, 'background');
  return <PlainView style={[{ backgroundColor }, style]} {...rest} />;
}
