/*
 * Follows one field through rest, focus and blur, comparing the style of the box around its input
 * at each stage. The stages share a single rendered tree, so their order matters: the blur check
 * starts from the focused state.
 */
import Phone from 'lucide-react-native/icons/phone';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, resolveRtl } from '@/theme';

import { FormField } from './FormField';

describe('a focused field', () => {
  it('draws its focus in the rounded box, in the accent, never as the browser outline of its input', () => {
    render(<FormField label="الهاتف" Icon={Phone} layout={resolveRtl('ar')} value="" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('الهاتف');
    // A function, so that each call reads the style as it is after the latest event. The two
    // parent steps rely on the input sitting directly in the box; a wrapper between them would
    // shift the target.
    const box = () => StyleSheet.flatten(input.parent!.parent!.props.style);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
    expect(box()).toMatchObject({ borderRadius: 12, borderColor: colors.border });
    expect(box().outlineWidth).toBeUndefined();

    fireEvent(input, 'focus');
    expect(box()).toMatchObject({
      borderRadius: 12,
      borderColor: colors.primary,
      outlineColor: colors.primary,
      outlineWidth: 2,
    });
    fireEvent(input, 'blur');
    expect(box()).toMatchObject({ borderColor: colors.border });
  });
});
