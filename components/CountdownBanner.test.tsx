/*
 * Tests the countdown from its pure arithmetic up to the banner on real routes, and the step
 * colours of the booking strip. The banner's tests run on a fake clock that starts at NOW, so
 * advancing the timers moves Date.now() too. AppState is replaced by a list of listeners that a
 * test calls by hand to play the app's return to the foreground. The routed cases then check where
 * the user ends up after expiry.
 */
import { act, render } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { stepLook } from './BookingSteps';
import { countdownEnd, progressPercent, remainingSeconds, timerText, type CountdownHold } from './countdown';
import { CountdownBanner } from './CountdownBanner';

/**
 * Months count from 0 in Date.UTC, so 11 is December and this equals the ISO text used in the
 * table below.
 */
const NOW = Date.UTC(2026, 11, 23, 8, 0, 0);

describe('countdown arithmetic', () => {
  it.each([
    ['a date', new Date(NOW), NOW],
    ['a number below 10^12, read as seconds', 1_700_000_000, 1_700_000_000_000],
    ['a number of 10^12 or more, read as milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['an ISO text', '2026-12-23T08:00:00Z', NOW],
    ['an empty text', '', null],
    ['a text that does not parse', 'in five minutes', null],
  ])('an end time given as %s', (_case, value, expected) => {
    expect(countdownEnd({ expiresAt: value })).toBe(expected);
  });

  // Each field has a different value, so the result tells which one was taken: 2,000,000,000
  // seconds from expiresAt, 1,000,000,000 from hold_expires_at, 3 from the second argument, all
  // returned in milliseconds.
  it('takes the hold before its wire name and the input last', () => {
    expect(countdownEnd({ expiresAt: 2_000_000_000, hold_expires_at: 1_000_000_000 }, 3)).toBe(2_000_000_000_000);
    expect(countdownEnd({ hold_expires_at: 1_000_000_000 }, 3)).toBe(1_000_000_000_000);
    expect(countdownEnd(null, 3)).toBe(3000);
    expect(countdownEnd(undefined)).toBeNull();
  });

  // Minutes do not roll over into hours: 3725 seconds are 62 × 60 + 5, hence 62:05.
  it.each([
    [61, '01:01'],
    [60, '01:00'],
    [3725, '62:05'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(timerText(seconds)).toBe(text));

  // 59,001 ms left still reads 60, so the clock reaches zero only when the end has really come.
  it('rounds a part of a second up and never goes below zero', () => {
    expect(remainingSeconds(NOW + 59_001, NOW)).toBe(60);
    expect(remainingSeconds(NOW - 5000, NOW)).toBe(0);
  });

  // A total of 0 gives a full bar instead of a division by zero.
  it.each([
    [150, 300, 50],
    [0, 300, 0],
    [5, 0, 100],
  ])('%i of %i seconds fill %i %%', (remaining, total, percent) => {
    expect(progressPercent(remaining, total)).toBe(percent);
  });
});

describe('CountdownBanner', () => {
  // The AppState listeners now registered; the mock's remove() takes them out again, as the
  // banner's cleanup expects.
  let foreground: ((state: AppStateStatus) => void)[] = [];

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    foreground = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (foreground = foreground.filter((entry) => entry !== listener)) };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A hold that ends the given number of seconds after NOW, not after the current fake time; this
  // matters once a test has advanced the clock.
  const hold = (seconds: number, pnr?: string) => ({ pnr, expiresAt: new Date(NOW + seconds * 1000).toISOString() });

  // The change falls between 61 and 60 seconds, so 60 itself already counts as expiring soon.
  it('turns red with the expiring sentence in its last minute', () => {
    render(<CountdownBanner activeHold={hold(61, 'AB12CD')} lang="en" navigateBackOnExpire={false} />);
    screen.getByText('01:01');
    screen.getByText('Seats locked for 5 minutes');
    screen.getByText('Ref: AB12CD');
    act(() => jest.advanceTimersByTime(1000));
    screen.getByText('01:00');
    screen.getByText('Seat lock expiring soon');
  });

  it('speaks Arabic by default and shows no reference without one', () => {
    render(<CountdownBanner activeHold={hold(200)} navigateBackOnExpire={false} />);
    screen.getByText('مقاعدك محجوزة مؤقتاً لمدة 5 دقائق');
    expect(screen.queryByText(/مرجع الحجز/)).toBeNull();
  });

  it('draws nothing for an end time that does not parse', () => {
    render(<CountdownBanner activeHold={{ pnr: 'X', expiresAt: 'soon' }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('expires once per end time, however often the app comes back, and again for a new hold', () => {
    const onClearState = jest.fn();
    const onExpire = jest.fn();
    const view = render(
      <CountdownBanner
        activeHold={hold(2)}
        onClearState={onClearState}
        onExpire={onExpire}
        navigateBackOnExpire={false}
      />,
    );
    act(() => jest.advanceTimersByTime(2000));
    screen.getByText('00:00');
    // The foreground listener outlives the interval that stopped at zero, so this call reads the
    // clock again and finds the same end already handled.
    act(() => foreground.forEach((listener) => listener('active')));
    act(() => jest.advanceTimersByTime(5000));
    expect(onClearState).toHaveBeenCalledTimes(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
    // Clearing comes before onExpire, so whatever onExpire does already sees the hold gone.
    expect(onClearState.mock.invocationCallOrder[0]).toBeLessThan(onExpire.mock.invocationCallOrder[0]);

    // The clock stands at NOW + 7000 by now, so the new hold is over as it arrives and expires
    // without a tick; the further second must not add a third call.
    view.rerender(
      <CountdownBanner
        activeHold={hold(7)}
        onClearState={onClearState}
        onExpire={onExpire}
        navigateBackOnExpire={false}
      />,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(onExpire).toHaveBeenCalledTimes(2);
  });

  it('shows the right time as soon as the app returns from the background', () => {
    render(<CountdownBanner activeHold={hold(300)} navigateBackOnExpire={false} />);
    // A sleeping phone fires no timers; only the clock moves.
    jest.setSystemTime(NOW + 200_000);
    // 300 seconds less the 200 slept leave 100, shown as 01:40 without waiting for the next tick.
    act(() => foreground.forEach((listener) => listener('active')));
    screen.getByText('01:40');
  });

  it('leaves the screen at expiry: back when it can, else to its fallback route', () => {
    const expired = { expiresAt: NOW - 1000 };
    const app = renderRouter(
      {
        index: () => <Text>Home</Text>,
        checkout: () => <CountdownBanner activeHold={expired} lang="en" />,
      },
      { initialUrl: '/' },
    );
    // The banner mounts with its end already past and leaves at once; the push gave it a screen to
    // go back to.
    act(() => router.push('/checkout'));
    expect(app.getPathname()).toBe('/');
    screen.getByText('Home');

    // Opened directly, the route has no history, so the banner has to replace it with the
    // fallback.
    const direct = renderRouter(
      {
        other: () => <CountdownBanner activeHold={expired} fallbackRoute="/landing" />,
        landing: () => <Text>Landing</Text>,
      },
      { initialUrl: '/other' },
    );
    expect(direct.getPathname()).toBe('/landing');
  });

  it('still leaves when another banner of the hold, whose clock started earlier, clears it at its end', () => {
    // Like the home tab's resume card under the checkout: mounted all along, its clock started earlier.
    let shared: CountdownHold | null = hold(2);
    const listeners = new Set<() => void>();
    const clear = () => {
      shared = null;
      listeners.forEach((listener) => listener());
    };
    // Reads the hold through a subscription, so that clearing it redraws both banners, as a shared
    // store would.
    function SharedBanner({ leaves }: { leaves: boolean }) {
      const activeHold = useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => shared,
      );
      return <CountdownBanner activeHold={activeHold} onClearState={clear} navigateBackOnExpire={leaves} />;
    }
    const app = renderRouter(
      {
        _layout: () => (
          <>
            <Slot />
            <SharedBanner leaves={false} />
          </>
        ),
        index: () => <Text>Home</Text>,
        checkout: () => <SharedBanner leaves />,
      },
      { initialUrl: '/' },
    );
    // The layout's banner ticks at 1000 and 2000 ms, while the checkout's, mounted at 300, would
    // tick at 1300 and 2300. At 2000 the first clears the hold, so the second loses its end time
    // 300 ms before its own last tick and must still go back.
    act(() => jest.advanceTimersByTime(300));
    act(() => router.push('/checkout'));
    expect(app.getPathname()).toBe('/checkout');
    act(() => jest.advanceTimersByTime(1700));
    expect(shared).toBeNull();
    expect(app.getPathname()).toBe('/');
  });
});

describe('BookingSteps', () => {
  it.each([
    [1, 1, 'active'],
    [1, 2, 'done'],
    [3, 2, 'upcoming'],
  ])('step %i while at step %i is %s', (step, current, look) => expect(stepLook(step, current)).toBe(look));
});
