/*
 * Checks that the wrapper hands its child through untouched on phones and puts a hidden spinner
 * beneath it in a browser. The component reads Platform.OS while it renders, so each case replaces
 * that value before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform, Text } from 'react-native';

import { OverLoadingFrame } from './RouteLoadingFrame';
import { withInsets } from './testing';

const checkout = (
  <OverLoadingFrame>
    <Text>Checkout</Text>
  </OverLoadingFrame>
);

describe('the loading frame under each screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['android', 'ios'] as const)('leaves a screen on %s as it is, with nothing drawn under it', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(checkout);
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['Checkout'] });
  });

  it('in a browser, stands the spinning frame under the screen, hidden from screen readers', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Only this case mounts the frame, which calls useSafeAreaInsets.
    render(withInsets(checkout));
    const frame = screen.UNSAFE_getByProps({ 'aria-hidden': true });
    expect(frame.findAllByType(ActivityIndicator)).toHaveLength(1);
    // Drawn after the frame, the screen covers it once its code has arrived.
    const drawn = JSON.stringify(screen.toJSON());
    // indexOf gives -1 for a missing text, which would pass the order check below by itself.
    expect(drawn.indexOf('"aria-hidden":true')).toBeGreaterThan(-1);
    expect(drawn.indexOf('"aria-hidden":true')).toBeLessThan(drawn.indexOf('"Checkout"'));
  });
});
