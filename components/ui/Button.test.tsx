/*
 * Runs the same press and accessibility table against every listed variant of Button, then checks
 * the spinner, the order of its parts and its height. Each test mounts a fresh button through one
 * helper, which returns the press spy and the button found by its Arabic label. Styles are
 * flattened before they are read, since the button receives them as nested arrays.
 */
import Lock from 'lucide-react-native/icons/lock';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resolveRtl } from '@/theme';

import { Button, type ButtonProps, type ButtonVariant } from './Button';

function renderButton(props: Partial<ButtonProps>) {
  const onPress = jest.fn();
  render(<Button layout={resolveRtl('ar')} onPress={onPress} Icon={Lock} label="احجز" {...props} />);
  return { onPress, button: screen.getByRole('button', { name: 'احجز' }) };
}

/**
 * The type rejects a misspelt variant but does not demand a complete list, so a new variant has to
 * be added here to be covered.
 */
const variants: ButtonVariant[] = ['primary', 'secondary', 'destructive', 'quiet'];

describe('Button', () => {
  describe.each(variants)('%s', (variant) => {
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
      [
        'busy and pressable while busy',
        { busy: true, pressableWhileBusy: true },
        true,
        { busy: true, disabled: false },
      ],
    ] as const)('%s: a press gets through only when it may, and says so', (_, props, pressed, state) => {
      const { onPress, button } = renderButton({ variant, ...props });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
      expect(button.props.accessibilityState).toMatchObject(state);
    });
  });

  it('shows the spinner in place of its icon while busy, in the ink of its label', () => {
    renderButton({ busy: true, variant: 'secondary' });
    expect(screen.UNSAFE_queryAllByType(Lock)).toHaveLength(0);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    // Compared with the label's own colour rather than a fixed value, so a change of palette
    // leaves the test valid while a spinner in another ink fails it.
    expect(spinner.props.color).toBe(StyleSheet.flatten(screen.getByText('احجز').props.style).color);
  });

  it('draws the spinner nowhere when it has no icon: the label alone says it works', () => {
    // The explicit undefined overrides the helper's Lock, because the props are spread after it.
    renderButton({ busy: true, Icon: undefined });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  // The expected order is that of the children, not of the screen: in Arabic the icon comes first
  // and row-reverse then puts it on the right.
  it.each([
    ['ar', false, ['icon', 'label']],
    ['en', true, ['label', 'icon']],
  ] as const)('in %s, icon at the end %p: runs its parts in the reading direction', (lang, iconAtEnd, order) => {
    const { button } = renderButton({ layout: resolveRtl(lang), iconAtEnd });
    expect(StyleSheet.flatten(button.props.style).flexDirection).toBe(lang === 'ar' ? 'row-reverse' : 'row');
    // Reduces the button's direct children to names: the lock by its component type, the label by
    // its text. Anything else yields an empty array, which flatMap drops.
    const parts = button.children.flatMap((child: (typeof button.children)[number]): string[] => {
      if (typeof child === 'string') return [];
      if (child.type === Lock) return ['icon'];
      return child.props.children === 'احجز' ? ['label'] : [];
    });
    expect(parts).toEqual(order);
  });

  // Large and medium set 52 and 48 themselves; small takes TOUCH_SIZE, so lowering that constant
  // below 44 fails here.
  it.each(['large', 'medium', 'small'] as const)('a %s button is at least the touch size', (size) => {
    const { button } = renderButton({ size });
    expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);
  });
});
