import { ActivityIndicator, StyleSheet, Text, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors, TOUCH_SIZE, typography, type RtlLayout } from '@/theme';

import type { IconComponent } from '../icons';
import { PressableRow } from './PressableRow';
import { isBlocked, pressOpacity } from './pressing';

/** The surface it stands on: the dark header, a light one or a sheet, or none drawn at all. */
export type IconButtonTone = 'onDark' | 'onLight' | 'primary' | 'quiet';
/** A square in a header, a circle to close or swap, a pill with a short word beside its icon. */
export type IconButtonShape = 'square' | 'round' | 'pill';

interface ToneColours {
  fill: string;
  border: string;
  ink: string;
  /** The icon of a pill, beside its word. */
  accent: string;
}

const tones: Record<IconButtonTone, ToneColours> = {
  onDark: {
    fill: colors.headerSurface,
    border: colors.headerBorder,
    ink: colors.textInverse,
    accent: colors.primarySoft,
  },
  onLight: { fill: colors.surfaceMuted, border: colors.border, ink: colors.textPrimary, accent: colors.primary },
  primary: {
    fill: colors.primaryDark,
    border: colors.primaryDark,
    ink: colors.textInverse,
    accent: colors.textInverse,
  },
  quiet: { fill: 'transparent', border: 'transparent', ink: colors.textMuted, accent: colors.textMuted },
};

// Dark on the accent fill: white would not stay readable at a pill's size.
const activeTone: ToneColours = {
  fill: colors.primary,
  border: colors.primaryDark,
  ink: colors.header,
  accent: colors.header,
};

export interface IconButtonProps extends Omit<PressableProps, 'style' | 'children' | 'disabled' | 'onPress'> {
  layout: RtlLayout;
  Icon: IconComponent;
  /** What a screen reader says; the icon says nothing by itself. */
  accessibilityLabel: string;
  onPress: () => void;
  tone?: IconButtonTone;
  shape?: IconButtonShape;
  /** The short word of a pill beside its icon (a language code, "Filter"). */
  label?: string;
  /** A toggle that is on (an open filter): drawn on the accent. */
  active?: boolean;
  busy?: boolean;
  disabled?: boolean;
  pressableWhileBusy?: boolean;
  /** Where it stands; its look is its tone's and shape's. */
  style?: StyleProp<ViewStyle>;
}

/** The round, square and pill buttons of headers and sheets: back, language, filter, refresh, close. */
export function IconButton({
  layout,
  Icon,
  onPress,
  tone = 'onDark',
  shape = 'square',
  label,
  active = false,
  busy = false,
  disabled = false,
  pressableWhileBusy = false,
  style,
  accessibilityState,
  ...pressable
}: IconButtonProps) {
  const { fill, border, ink, accent } = active ? activeTone : tones[tone];
  const pill = shape === 'pill';
  const blocked = isBlocked(busy, disabled, pressableWhileBusy);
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
        styles[shape],
        { backgroundColor: fill, borderColor: border },
        style,
        pressOpacity({ pressed, blocked, disabled }),
      ]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={ink} />
      ) : (
        <Icon size={pill ? 16 : 20} color={pill ? accent : ink} strokeWidth={2.2} />
      )}
      {pill && label ? <Text style={[typography.badge, { color: ink }]}>{label}</Text> : null}
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', height: TOUCH_SIZE, borderWidth: 1 },
  square: { width: TOUCH_SIZE, borderRadius: 12 },
  round: { width: TOUCH_SIZE, borderRadius: TOUCH_SIZE / 2 },
  pill: { minWidth: TOUCH_SIZE, gap: 6, paddingHorizontal: 12, borderRadius: TOUCH_SIZE / 2 },
});
