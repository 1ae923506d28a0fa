/*
 * Renders the support button with and without words and checks the text shown, its typeface and
 * the address dialled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { SUPPORT_PHONE } from '@/config/settings';
import { typography } from '@/theme';

import { CallSupportButton } from './CallSupportButton';
import { languageKit } from './language';

describe('CallSupportButton', () => {
  // Each row holds the case's name, the words passed, the text expected and the font family
  // expected.
  it.each([
    ['alone', undefined, SUPPORT_PHONE, typography.numeric.fontFamily],
    ['beside words', 'اتصل بالدعم', `اتصل بالدعم ${SUPPORT_PHONE}`, typography.bodyBold.fontFamily],
  ])('dials support, its number %s in the face of what it stands beside', (_case, words, shown, face) => {
    // Stubbed with a resolved promise, because the button chains a catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<CallSupportButton language={languageKit('ar')} label="اتصل" words={words} />);
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).fontFamily).toBe(face);
    fireEvent.press(screen.getByRole('button', { name: 'اتصل' }));
    expect(open).toHaveBeenCalledWith(`tel:${SUPPORT_PHONE}`);
  });
});
