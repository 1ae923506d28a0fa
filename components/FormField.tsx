/*
 * Draws a label above a bordered box that holds an icon, the text input and whatever control the
 * caller adds. The field keeps no text itself: value and onChangeText pass straight through to the
 * input, so the caller owns the state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { IconComponent } from './icons';
import { LayoutRow, LayoutText, textDirection } from './LayoutViews';
import { colors, typography, type RtlLayout } from '@/theme';


/**
 * Only these input props are accepted; another one has to be added to this list before a caller
 * can pass it.
 */
export interface FormFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'maxLength'
> {
  /**
   * Shown above the box and also read out as the input's name, since the visible text is not tied
   * to the input.
   */
  label: string;
  Icon: IconComponent;
  layout: RtlLayout;
  trailing?: ReactNode;
}

/** A labelled input box with its icon at the start and an optional control at the end. */
export function FormField({ label, Icon, layout, trailing, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <LayoutText layout={layout} style={[typography.bodyBold, styles.label]}>
        {label}
      </LayoutText>
      <LayoutRow layout={layout} style={styles.box}>
        <Icon size={18} color={colors.textMuted} strokeWidth={2.2} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          style={[typography.body, styles.input, textDirection(layout)]}
          {...input}
        />
        {trailing}
      </LayoutRow>
    </View>
  );
}

/**
 * minWidth 0 lets the input shrink, so that a trailing control stays inside the box on a narrow
 * screen.
 */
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
