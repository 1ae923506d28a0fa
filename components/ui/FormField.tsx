import { useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { IconComponent } from '../icons';
import { leftToRight, LayoutRow, LayoutText, textDirection } from './LayoutViews';
import { colors, TOUCH_SIZE, typography, type RtlLayout } from '@/theme';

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
  label: string;
  Icon: IconComponent;
  layout: RtlLayout;
  trailing?: ReactNode;
  /** The value reads left to right in both languages: a telephone, an id, a reference. */
  ltr?: boolean;
}

/**
 * The icon at the start of a text box, part of the box: a tap on it types into the box, and it is
 * no stop of its own for the keyboard or a screen reader.
 */
export function BoxIcon({ Icon, box }: { Icon: IconComponent; box: RefObject<TextInput | null> }) {
  return (
    <Pressable aria-hidden tabIndex={-1} onPress={() => box.current?.focus()} style={styles.icon}>
      <Icon size={18} color={colors.textMuted} strokeWidth={2.2} />
    </Pressable>
  );
}

/** A labelled input box with its icon at the start and an optional control at the end. */
export function FormField({ label, Icon, layout, trailing, ltr = false, ...input }: FormFieldProps) {
  const box = useRef<TextInput>(null);
  return (
    <View style={styles.field}>
      <LayoutText layout={layout} style={[typography.bodyBold, styles.label]}>
        {label}
      </LayoutText>
      <LayoutRow layout={layout} style={styles.box}>
        <BoxIcon Icon={Icon} box={box} />
        <TextInput
          ref={box}
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          style={[typography.body, styles.input, ltr ? leftToRight(layout) : textDirection(layout)]}
          {...input}
        />
        {trailing}
      </LayoutRow>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { color: colors.textPrimary },
  box: {
    alignItems: 'stretch',
    minHeight: 48,
    paddingHorizontal: 2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  icon: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, paddingHorizontal: 4, color: colors.textPrimary },
});
