import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { resolveRtl } from '@/theme';

import { Card, type CardSize } from './Card';

describe('Card', () => {
  it.each([
    ['large', 20, 24],
    ['medium', 18, 16],
    ['small', 16, 14],
  ] as const)('a %s card has its own corners and padding', (size: CardSize, borderRadius, padding) => {
    render(
      <Card size={size} testID="card" style={{ gap: 10 }}>
        <Text>x</Text>
      </Card>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      borderRadius,
      padding,
      gap: 10,
    });
  });

  it('a flush card clips its parts at its corners instead of padding them', () => {
    render(<Card size="large" flush testID="card" />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({ borderRadius: 20, overflow: 'hidden' });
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
