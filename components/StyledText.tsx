/*
 * Draws themed text in SpaceMono, overriding the caller's font family.
 */
import { Text, type TextProps } from './Themed';

export function MonoText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[style, { fontFamily: 'SpaceMono' }]} />;
}
