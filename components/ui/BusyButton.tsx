import {
  ActivityIndicator,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { RtlLayout } from '@/theme';

import type { IconComponent } from '../icons';
import { PressableRow } from './PressableRow';

export interface BusyButtonProps extends Omit<PressableProps, 'style' | 'children' | 'disabled' | 'onPress'> {
  layout: RtlLayout;
  onPress: () => void;
  /** While the work it started runs: announced, the spinner in place of the icon, and no press. */
  busy: boolean;
  /** Unavailable for another reason than being busy. */
  disabled?: boolean;
  /** For a press that is still welcome while busy (its handler decides what a second press means). */
  pressableWhileBusy?: boolean;
  Icon?: IconComponent;
  iconSize?: number;
  iconStrokeWidth?: number;
  /** The colour of the icon, the spinner and the label. */
  color: string;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  style: StyleProp<ViewStyle>;
  /** The opacity while busy and not pressable (0.65 unless told); an unavailable button is drawn at half. */
  busyOpacity?: number;
  /** The opacity while pressed (0.9 unless told). */
  pressedOpacity?: number;
}

/** A button that says when it is busy and cannot be pressed again meanwhile, on phones and in browsers. */
export function BusyButton({
  layout,
  onPress,
  busy,
  disabled = false,
  pressableWhileBusy = false,
  Icon,
  iconSize = 18,
  iconStrokeWidth = 2.2,
  color,
  label,
  labelStyle,
  style,
  busyOpacity = 0.65,
  pressedOpacity = 0.9,
  accessibilityState,
  ...pressable
}: BusyButtonProps) {
  // The real `disabled`: browsers ignore the accessibility state when it comes to presses.
  const blocked = disabled || (busy && !pressableWhileBusy);
  const blockedOpacity = disabled ? 0.5 : busyOpacity;
  return (
    <PressableRow
      {...pressable}
      layout={layout}
      accessibilityRole="button"
      accessibilityState={{ ...accessibilityState, busy }}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [style, { opacity: blocked ? blockedOpacity : pressed ? pressedOpacity : 1 }]}
    >
      {busy && Icon ? <ActivityIndicator aria-hidden size="small" color={color} /> : null}
      {!busy && Icon ? <Icon size={iconSize} color={color} strokeWidth={iconStrokeWidth} /> : null}
      {label ? <Text style={[{ color }, labelStyle]}>{label}</Text> : null}
    </PressableRow>
  );
}
