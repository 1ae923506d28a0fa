/*
 * Runs the real reminder code and app store against a fake notification centre, and checks what
 * the centre ends up holding. The first group calls refreshReminders and remindAfterConfirmation
 * directly; the second mounts TripReminders in a test router and drives it through store changes
 * and taps. The centre and the store outlive a single test, so both are put back before each one.
 */
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetStore } from '@/service/testing/storeFixtures';
import { useAppStore } from '@/state';
import { storedTicket } from '@/state/testing/records';

import { REMINDER_LEAD_MS } from './reminderRules';
import { TripReminders, refreshReminders, remindAfterConfirmation } from './reminders';

/**
 * The part of a scheduled request that these tests read; the centre keeps the whole object but
 * types only its identifier, hence the cast in held.
 */
type Request = { identifier: string; content: { body: string; data: { fireAt: number } }; trigger: { date: number } };

// The phone's notification centre stands in for the library (jest.setup.ts).
const notifications = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');
/**
 * The same object the mocked functions read and write, so setting a field here changes their next
 * answer.
 */
const phone = jest.requireMock<typeof import('./testing/notificationCentre')>('expo-notifications').__centre;

const HOUR = 60 * 60 * 1000;
/**
 * Counted from the real clock, which the code under test reads too: ten hours ahead puts the
 * reminder seven hours away, well in time.
 */
const departure = Date.now() + 10 * HOUR;
const pass = (reference: string, extra = {}) =>
  storedTicket(reference, {
    departureTime: new Date(departure).toISOString(),
    toCity: 'Port Sudan',
    fromStation: 'Mina Al Bary',
    ...extra,
  });
/**
 * A Map lists entries in insertion order, so this shows reminders in the order they were
 * scheduled; a moved one is deleted and added again, and goes last.
 */
const held = () =>
  ([...phone.scheduled.values()] as Request[]).map((request) => [
    request.identifier,
    request.trigger.date,
    request.content.body,
  ]);

beforeEach(() => {
  phone.scheduled.clear();
  phone.granted = false;
  phone.answer = true;
  phone.lastTap = null;
  // Forgets recorded calls but keeps the implementations, without which the centre would stop
  // answering.
  jest.clearAllMocks();
  resetStore({ locale: 'en', isRtl: false, cachedTickets: [pass('ZR7K2Q')] });
});

describe('reminders on the phone', () => {
  it('never asks for leave to bring reminders in line, and schedules none without it', async () => {
    await refreshReminders();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(held()).toEqual([]);
  });

  it('asks once, at the first confirmation, and schedules the pass three hours before it leaves', async () => {
    await remindAfterConfirmation();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The channel comes first: Android asks for leave only once one exists.
    expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      notifications.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
    const time = new Date(departure).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' });
    expect(held()).toEqual([
      [
        'trip-reminder:ZR7K2Q',
        departure - REMINDER_LEAD_MS,
        `Your bus to \u2068Port Sudan\u2069 leaves at ${time} from \u2068Mina Al Bary\u2069`,
      ],
    ]);
  });

  it('does not ask a second time after the traveller said no', async () => {
    phone.answer = false;
    await remindAfterConfirmation();
    // The first call stored remindersAsked before asking, so this one finds it set and skips the
    // question.
    await remindAfterConfirmation();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().remindersAsked).toBe(true);
    expect(held()).toEqual([]);
  });

  it('survives a notification centre that fails, and tries again next time', async () => {
    phone.granted = true;
    // Fails one call only. The queue turns the failure into a warning and resolves, so the next
    // refresh still gets its turn.
    notifications.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('busy'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(refreshReminders()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('busy'));
    warn.mockRestore();
    await refreshReminders();
    expect(held()).toHaveLength(1);
  });
});

describe('reminders while the app runs', () => {
  const render = () => {
    const app = renderRouter(
      { index: TripReminders, '(tabs)/bookings': () => <Text>tickets</Text> },
      { initialUrl: '/' },
    );
    // The router's test render turns fake timers on; these tests wait on the real clock.
    jest.useRealTimers();
    return app;
  };

  it('follows the passes a sync brings and the language, once leave was given', async () => {
    phone.granted = true;
    render();
    await waitFor(() => expect(held()).toHaveLength(1));

    await act(async () => {
      useAppStore.getState().setCachedTickets([pass('ZR7K2Q'), pass('QX81LM')]);
    });
    // The store listener starts a refresh without awaiting it, so the result has to be polled. The
    // first reminder already stands and keeps its place.
    await waitFor(() => expect(held().map(([id]) => id)).toEqual(['trip-reminder:ZR7K2Q', 'trip-reminder:QX81LM']));

    await act(async () => {
      useAppStore.getState().toggleLocale();
    });
    await waitFor(() => expect(held().every(([, , body]) => String(body).startsWith('رحلتك إلى'))).toBe(true));

    await act(async () => {
      useAppStore.getState().setCachedTickets([pass('QX81LM', { tripStatus: 'CANCELLED' })]);
    });
    // Two removals by different routes: QX81LM is cancelled, and ZR7K2Q is no longer among the
    // passes.
    await waitFor(() => expect(held()).toEqual([]));
  });

  it('leaves a pass that a sync brings without a reminder when leave was never given', async () => {
    render();
    await act(async () => {
      useAppStore.getState().setCachedTickets([pass('QX81LM')]);
    });
    // Updates run one after another, so once this one resolves, those started by mounting and by
    // the store change are done too.
    await refreshReminders();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(held()).toEqual([]);
  });

  it.each([
    ['a tap while it runs', false],
    ['the tap that started it', true],
  ])('opens My Tickets on %s', async (_case, atStart) => {
    const tap = { notification: { request: { identifier: 'trip-reminder:ZR7K2Q' } } };
    // Must be set before rendering, because the component asks for the last tap once, when it
    // mounts.
    if (atStart) phone.lastTap = tap;
    const app = render();
    if (!atStart) {
      // The listener is added in an effect; a tap sent earlier would reach nobody.
      await waitFor(() => expect(phone.taps).toHaveLength(1));
      await act(async () => {
        phone.taps[0](tap);
      });
    }
    // The (tabs) group is part of the route but not of the path.
    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
  });
});
