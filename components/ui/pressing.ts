import type { ViewStyle } from 'react-native';

/** Whether a control takes no press: unavailable, or busy without welcoming a second press. */
export function isBlocked(busy: boolean, disabled: boolean, pressableWhileBusy: boolean): boolean {
  return disabled || (busy && !pressableWhileBusy);
}

/** How strongly a control is drawn: half while unavailable, dimmed while busy, lighter while pressed. */
export function pressOpacity(state: { pressed: boolean; blocked: boolean; disabled: boolean }): ViewStyle {
  if (state.disabled) return { opacity: 0.5 };
  if (state.blocked) return { opacity: 0.65 };
  return { opacity: state.pressed ? 0.85 : 1 };
}
