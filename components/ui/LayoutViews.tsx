import { Text, View, type TextProps, type TextStyle, type ViewProps } from 'react-native';

import type { RtlLayout } from '@/theme';

/** Alignment and base direction of a text block in a layout; `far` for a text on the far side of a row. */
export function textDirection(layout: RtlLayout, far = false): TextStyle {
  return { textAlign: far ? layout.farTextAlign : layout.textAlign, writingDirection: layout.writingDirection };
}

export interface LayoutTextProps extends TextProps {
  layout: RtlLayout;
  far?: boolean;
}

/** A text aligned and directed by the layout of its language; a style of the caller's may still centre it. */
export function LayoutText({ layout, far = false, style, ...text }: LayoutTextProps) {
  return <Text {...text} style={[textDirection(layout, far), style]} />;
}

export interface LayoutRowProps extends ViewProps {
  layout: RtlLayout;
}

/** A row whose first child stands at the reading side of its language. */
export function LayoutRow({ layout, style, ...view }: LayoutRowProps) {
  return <View {...view} style={[{ flexDirection: layout.rowDirection }, style]} />;
}

/** For a text from the service, whose script is not known: aligned by the layout, directed and cut by its own letters. */
export const ownDirection: TextStyle = { writingDirection: 'auto' };

/** A box for a value that reads left to right (a telephone, a reference), aligned by the layout. */
export function leftToRight(layout: RtlLayout): TextStyle {
  return { textAlign: layout.textAlign, writingDirection: 'ltr' };
}
