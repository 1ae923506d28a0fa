/*
 * Checks that IconButton is found by its accessibility label, takes presses only in the permitted
 * states, swaps its icon for a spinner and keeps a minimum size in each shape. Every test goes
 * through one helper that mounts an English search button with overridable props and returns the
 * press spy beside the button.
 */
import Globe from 'lucide-react-native/icons/globe';
import Search from 'lucide-react-native/icons/search';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resolveRtl } from '@/theme';

import { IconButton, type IconButtonProps } from './IconButton';

function renderIconButton(props: Partial<IconButtonProps>) {
  const onPress = jest.fn();
  render(
    <IconButton
      layout={resolveRtl('en')}
      Icon={Search}
      accessibilityLabel="Search tickets"
      onPress={onPress}
      {...props}
    />,
  );
  return { onPress, button: screen.getByRole('button', { name: 'Search tickets' }) };
}

describe('IconButton', () => {
  // The last row sets pressableWhileBusy as well, to show that it does not open a button that is
  // disabled.
  it.each([
    ['idle', {}, true],
    ['busy', { busy: true }, false],
    ['busy, a second press welcome', { busy: true, pressableWhileBusy: true }, true],
    ['unavailable', { disabled: true, pressableWhileBusy: true }, false],
  ] as const)('%s: named by its label, and pressed only when it may', (_, props, pressed) => {
    const { onPress, button } = renderIconButton(props);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    // The expected value comes from the key's presence, not its value: a row written with busy:
    // false would wrongly expect true.
    expect(button.props.accessibilityState).toMatchObject({ busy: 'busy' in props });
  });

  it('turns its icon into the spinner while busy', () => {
    renderIconButton({ busy: true });
    expect(screen.UNSAFE_queryAllByType(Search)).toHaveLength(0);
    // Needs no expect: the query itself throws unless exactly one spinner is found.
    screen.UNSAFE_getByType(ActivityIndicator);
  });

  it.each(['square', 'round', 'pill'] as const)('a %s button is at least the touch size', (shape) => {
    // Only the pill draws this word; the lookup still succeeds because the accessibility label
    // names the button.
    const { button } = renderIconButton({ shape, Icon: Globe, label: 'ع' });
    const style = StyleSheet.flatten(button.props.style);
    expect(style.height).toBeGreaterThanOrEqual(44);
    // Square and round have a fixed width, while the pill sets only minWidth so that it can grow
    // with its word.
    expect(style.width ?? style.minWidth).toBeGreaterThanOrEqual(44);
  });
});
