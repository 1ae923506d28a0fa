import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

/**
 * A text box's focus drawn by the box itself, in its rounded shape and the accent colour, where the
 * browser would draw its own square outline inside it, over the icon. Spread `focusProps` on the input,
 * put `focusRing.bare` in the input's style, and `focusRing.on` in the box's while `focused`.
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  const focusProps = useMemo(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }), []);
  return { focused, focusProps };
}

export const focusRing = StyleSheet.create({
  // Plain enough for a keyboard user to see at once: the box's border in the accent, and a ring around it.
  on: { borderColor: colors.primary, outlineColor: colors.primary, outlineStyle: 'solid', outlineWidth: 2 },
  // Solid, since a browser draws its "auto" focus outline whatever its width.
  bare: { outlineStyle: 'solid', outlineWidth: 0 },
});
