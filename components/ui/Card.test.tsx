/*
 * Renders a Card and reads its flattened style by test id, once for the flush form and once per
 * language for the row form.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { resolveRtl } from '@/theme';

import { Card } from './Card';

describe('Card', () => {
  it('a flush card clips its parts at its corners instead of padding them', () => {
    render(<Card size="large" flush testID="card" />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({ borderRadius: 20, overflow: 'hidden' });
    // Without flush a large card would carry a padding of 24; flush swaps that key for overflow,
    // so it must be absent, not zero.
    expect(style.padding).toBeUndefined();
  });

  it.each([
    ['ar', 'row-reverse'],
    ['en', 'row'],
  ] as const)('given the layout of %s, runs its parts %s', (lang, flexDirection) => {
    render(<Card size="small" layout={resolveRtl(lang)} testID="card" />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({ flexDirection });
  });
});
