/*
 * Checks what the seat footer tells a screen reader as the selection changes. renderFooter mounts
 * it with fixed English props and returns a rerender that changes only the seats and the estimate.
 * liveRegion finds the politely announced part, so that the test can tell it apart from the button
 * beside it.
 */
import { render, screen, within } from '@testing-library/react-native';

import { languageKit } from '@/components/language';
import { formatAmount } from '@/theme';

import { SeatFooter } from './SeatFooter';

function renderFooter(seatNumbers: string[], estimate = { subtotal: 0, discount: 0, total: 0 }) {
  const props = {
    language: languageKit('en'),
    estimate,
    currency: 'SDG',
    isLocking: false,
    onLock: jest.fn(),
    bottomInset: 0,
  };
  const view = render(<SeatFooter {...props} seatNumbers={seatNumbers} />);
  return {
    rerender: (seats: string[], next: typeof estimate) =>
      view.rerender(<SeatFooter {...props} seatNumbers={seats} estimate={next} />),
  };
}

/** The part of the footer that screen readers announce when it changes. */
const liveRegion = () => screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });

describe('the seat footer', () => {
  it('announces the chosen seats and the price, politely, and not its button', () => {
    const { rerender } = renderFooter([]);
    within(liveRegion()).getByText('Tap seats to select');

    // A discount of 5000 on 100000 leaves 95000. As it is above zero, the region must show both
    // the total and the old subtotal.
    rerender(['3', '4'], { subtotal: 100000, discount: 5000, total: 95000 });
    const region = within(liveRegion());
    region.getByText('Seats: 3, 4');
    region.getByText(formatAmount(95000, 'SDG'));
    region.getByText(formatAmount(100000, 'SDG'));
    expect(region.queryByRole('button')).toBeNull();
    screen.getByRole('button', { name: 'Lock Seats (5 Min)' });
  });
});
