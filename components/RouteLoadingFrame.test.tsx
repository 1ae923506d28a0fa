/*
 * Checks which platforms load routes late, and that on a phone the wrapper adds nothing around a
 * screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverLoadingFrame, routesLoadLate } from './RouteLoadingFrame';

describe('the loading frame under each screen', () => {
  it.each([
    ['web', true],
    ['ios', false],
    ['android', false],
  ] as const)('stands under the screens on %s: %p', (os, late) => {
    expect(routesLoadLate(os)).toBe(late);
  });

  it('leaves a phone screen as it is, with nothing drawn under it', () => {
    render(
      <OverLoadingFrame>
        <Text>Checkout</Text>
      </OverLoadingFrame>,
    );
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The root of the drawn tree is the screen's own Text, which proves that no stage view was
    // wrapped around it.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
  });
});
