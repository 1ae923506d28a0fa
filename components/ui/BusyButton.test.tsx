/*
 * Checks which presses BusyButton lets through and how it is drawn as busy, disabled and
 * pressableWhileBusy combine. One helper mounts an idle Arabic button, lets a test override single
 * props, and hands back the press spy with the button found by role and name. The tables then
 * press it once per row or read its flattened style.
 */
import Lock from 'lucide-react-native/icons/lock';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resolveRtl } from '@/theme';

import { BusyButton, type BusyButtonProps } from './BusyButton';

/**
 * The given props are spread last and so win over the defaults; a test that changed the label
 * would make the lookup by name throw.
 */
function renderButton(props: Partial<BusyButtonProps>) {
  const onPress = jest.fn();
  render(
    <BusyButton
      layout={resolveRtl('ar')}
      onPress={onPress}
      busy={false}
      Icon={Lock}
      color="#FFFFFF"
      label="احجز"
      style={{ minHeight: 48 }}
      {...props}
    />,
  );
  return { onPress, button: screen.getByRole('button', { name: 'احجز' }) };
}

describe('BusyButton', () => {
  // In 'busy but unavailable' disabled wins, because pressableWhileBusy lifts only the block that
  // busy causes. BusyButton itself announces just busy; Pressable merges in disabled from its own
  // prop.
  it.each([
    ['idle', {}, true, { busy: false, disabled: false }],
    ['busy', { busy: true }, false, { busy: true, disabled: true }],
    ['unavailable', { disabled: true }, false, { busy: false, disabled: true }],
    [
      'busy but unavailable',
      { busy: true, disabled: true, pressableWhileBusy: true },
      false,
      { busy: true, disabled: true },
    ],
    ['busy and pressable while busy', { busy: true, pressableWhileBusy: true }, true, { busy: true, disabled: false }],
  ] as const)('%s: a press gets through only when it may', (_, props, pressed, state) => {
    const { onPress, button } = renderButton(props);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(button.props.accessibilityState).toMatchObject(state);
  });

  it('shows the small spinner in place of its icon while busy, and dims while it cannot be pressed', () => {
    const { button } = renderButton({ busy: true });
    expect(screen.UNSAFE_queryAllByType(Lock)).toHaveLength(0);
    expect(screen.UNSAFE_getByProps({ size: 'small' })).toBeTruthy();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ flexDirection: 'row-reverse', opacity: 0.65 });
  });

  // Disabled is looked at before busyOpacity, so the 'unavailable' row stays at 0.5 although it
  // asks for 1. A busy button that may still be pressed is not blocked and keeps full opacity.
  it.each([
    ['busy', { busy: true }, 0.65],
    ['busy, drawn as its screen asks', { busy: true, busyOpacity: 0.5 }, 0.5],
    ['unavailable', { disabled: true, busyOpacity: 1 }, 0.5],
    ['busy and pressable while busy', { busy: true, pressableWhileBusy: true }, 1],
  ] as const)('%s: drawn at the opacity of that state', (_, props, opacity) => {
    const { button } = renderButton(props);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
  });

  it('draws its icon and label in the row direction of its language when idle', () => {
    const { button } = renderButton({ layout: resolveRtl('en') });
    expect(screen.UNSAFE_queryAllByType(Lock)).toHaveLength(1);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ flexDirection: 'row', opacity: 1, minHeight: 48 });
  });
});
