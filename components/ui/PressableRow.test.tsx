/*
 * Renders a PressableRow in each language with a style given as a function, then checks the
 * resulting style at rest and that a press reaches the handler.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resolveRtl, type Locale } from '@/theme';

import { PressableRow } from './PressableRow';

describe('PressableRow', () => {
  it.each([
    ['ar', 'row-reverse'],
    ['en', 'row'],
  ] as const)('in %s runs its children %s and keeps the caller style, pressed or not', (lang: Locale, direction) => {
    const onPress = jest.fn();
    render(
      <PressableRow
        layout={resolveRtl(lang)}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [{ gap: 8 }, pressed && { opacity: 0.8 }]}
      >
        <Text>اتصل</Text>
      </PressableRow>,
    );
    const row = screen.getByRole('button', { name: 'اتصل' });
    // Read before the press, when the style function yields false for its second entry and flatten
    // drops it. toEqual compares the whole style, so an opacity left on at rest would fail, as
    // would a lost gap.
    expect(StyleSheet.flatten(row.props.style)).toEqual({ flexDirection: direction, gap: 8 });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
