/*
 * Draws a caption above a bordered row of icon, text input and optional trailing control. The
 * caller owns the value and hears of edits through onChangeText; nothing is kept here. The layout
 * turns the row and aligns the caption and the typed text, so both follow the reading direction.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, typography, type RtlLayout } from '@/theme';

type FieldIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * These props are spread last onto the TextInput. Adding style or accessibilityLabel to the list
 * would let a caller replace the ones set below.
 */
interface AuthFieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'secureTextEntry' | 'autoCapitalize' | 'autoComplete'
> {
  label: string;
  Icon: FieldIcon;
  layout: RtlLayout;
  /**
   * Drawn after the input, so it lands at the row's far end in either direction.
   */
  trailing?: ReactNode;
}

/** A labelled input box with its icon at the start and an optional control at the end. */
export function AuthField({ label, Icon, layout, trailing, ...input }: AuthFieldProps) {
  const textDirection = { textAlign: layout.textAlign, writingDirection: layout.writingDirection } as const;
  return (
    <View style={styles.field}>
      <Text style={[typography.bodyBold, styles.label, textDirection]}>{label}</Text>
      <View style={[styles.box, { flexDirection: layout.rowDirection }]}>
        <Icon size={18} color={colors.textMuted} strokeWidth={2.2} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          style={[typography.body, styles.input, textDirection]}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { color: colors.textPrimary },
  box: {
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, color: colors.textPrimary },
});
