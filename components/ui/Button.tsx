import { ActivityIndicator, StyleSheet, Text, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors, TOUCH_SIZE, typography, type RtlLayout } from '@/theme';

import type { IconComponent } from '../icons';
import { PressableRow } from './PressableRow';
import { isBlocked, pressOpacity } from './pressing';

export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'quiet';
export type ButtonSize = 'large' | 'medium' | 'small';

interface VariantColours {
  fill: string;
  border: string;
  /** The label, the icon and the spinner. */
  ink: string;
}

/** Each ink reads on its fill at the labels' own size (4.5:1 at least). */
const buttonVariants: Record<ButtonVariant, VariantColours> = {
  // White on the accent reaches only 3.18:1; on the dark amber it reads at 5:1.
  primary: { fill: colors.primaryDark, border: colors.primaryDark, ink: colors.textInverse },
  secondary: { fill: colors.primaryLight, border: colors.primaryBorder, ink: colors.primaryDark },
  destructive: { fill: colors.dangerBg, border: colors.dangerBorder, ink: colors.dangerText },
  quiet: { fill: 'transparent', border: 'transparent', ink: colors.primaryDark },
};

const sizes = {
  // The one step of a screen: search, sign in, confirm.
  large: { box: { minHeight: 52, paddingHorizontal: 20, borderRadius: 14, gap: 8 }, label: typography.title, icon: 20 },
  // Padded little, so that it fits beside a figure on a 360 px phone.
  medium: {
    box: { minHeight: 48, paddingHorizontal: 12, borderRadius: 14, gap: 6 },
    label: typography.bodyBold,
    icon: 18,
  },
  small: {
    box: { minHeight: TOUCH_SIZE, paddingHorizontal: 12, borderRadius: 12, gap: 6 },
    label: typography.bodyBold,
    icon: 16,
  },
} as const satisfies Record<ButtonSize, { box: ViewStyle; label: object; icon: number }>;

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'disabled' | 'onPress'> {
  layout: RtlLayout;
  onPress: () => void;
  label: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  Icon?: IconComponent;
  /** The icon after the label, as the arrow of a step forward; before it unless told. */
  iconAtEnd?: boolean;
  /** The label is a figure alone (a telephone), drawn in the figures' face. */
  figures?: boolean;
  /** While the work it started runs: announced, the spinner in place of the icon, and no press. */
  busy?: boolean;
  /** Unavailable for another reason than being busy. */
  disabled?: boolean;
  /** For a press that is still welcome while busy (its handler decides what a second press means). */
  pressableWhileBusy?: boolean;
  /** Where it stands (margins, flex, width); its look is its variant's and size's. */
  style?: StyleProp<ViewStyle>;
}

/** The app's button: one look per variant and size, and it says when it is busy, on phones and in browsers. */
export function Button({
  layout,
  onPress,
  label,
  variant = 'primary',
  size = 'small',
  Icon,
  iconAtEnd = false,
  figures = false,
  busy = false,
  disabled = false,
  pressableWhileBusy = false,
  style,
  accessibilityState,
  ...pressable
}: ButtonProps) {
  const { fill, border, ink } = buttonVariants[variant];
  const { box, label: face, icon: iconSize } = sizes[size];
  // The real `disabled`: browsers ignore the accessibility state when it comes to presses.
  const blocked = isBlocked(busy, disabled, pressableWhileBusy);
  const icon = !Icon ? null : busy ? (
    <ActivityIndicator aria-hidden size="small" color={ink} />
  ) : (
    <Icon size={iconSize} color={ink} strokeWidth={2.2} />
  );
  return (
    <PressableRow
      {...pressable}
      layout={layout}
      accessibilityRole="button"
      accessibilityState={{ ...accessibilityState, busy }}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        box,
        { backgroundColor: fill, borderColor: border },
        style,
        pressOpacity({ pressed, blocked, disabled }),
      ]}
    >
      {iconAtEnd ? null : icon}
      <Text style={[figures ? typography.numeric : face, styles.label, { color: ink }]}>{label}</Text>
      {iconAtEnd ? icon : null}
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  label: { flexShrink: 1, textAlign: 'center' },
});
