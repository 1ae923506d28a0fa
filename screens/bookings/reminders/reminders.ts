// Phones only: trip reminders are local notifications, scheduled on the phone itself; no push service.
import * as Notifications from 'expo-notifications';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAppStore } from '@/state';
import { pickText, type Locale } from '@/theme';

import { isReminderId, reminderSteps, type ReminderStep, type ScheduledReminder } from './reminderRules';
import { reminderTexts as texts } from './texts';

const CHANNEL_ID = 'trip-reminders';

function warn(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.warn(`ZarevIri: could not update the trip reminders: ${text}`);
}

// One update at a time, each reading the store when its turn comes, so the latest state wins.
let queue: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(warn);
  return queue;
}

// Android 13 asks for leave only once a channel exists; elsewhere this does nothing.
async function ensureChannel(lang: Locale): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: pickText(texts.channel, lang),
    importance: Notifications.AndroidImportance.HIGH,
  });
}

async function heldReminders(): Promise<ScheduledReminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => {
    const fireAt = request.content.data?.fireAt;
    return {
      id: request.identifier,
      fireAt: typeof fireAt === 'number' ? fireAt : null,
      body: request.content.body ?? null,
    };
  });
}

async function apply(step: ReminderStep): Promise<void> {
  if (step.kind !== 'schedule') {
    await Notifications.cancelScheduledNotificationAsync(step.kind === 'remove' ? step.id : step.reminder.id);
  }
  if (step.kind === 'remove') return;
  const { id, fireAt, body } = step.reminder;
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: { body, data: { fireAt } },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: fireAt, channelId: CHANNEL_ID },
  });
}

async function update(permitted: boolean): Promise<void> {
  const { cachedTickets, locale } = useAppStore.getState();
  const steps = reminderSteps(cachedTickets, await heldReminders(), { lang: locale, nowMs: Date.now(), permitted });
  if (steps.some((step) => step.kind !== 'remove')) await ensureChannel(locale);
  for (const step of steps) await apply(step);
}

async function permitted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Brings the reminders in line with the kept passes; never asks for leave. Never rejects. */
export function refreshReminders(): Promise<void> {
  return inTurn(async () => update(await permitted()));
}

/** After a confirmed booking: asks for leave the first time only, then brings the reminders in line. Never rejects. */
export function remindAfterConfirmation(): Promise<void> {
  return inTurn(async () => {
    let allowed = await permitted();
    const store = useAppStore.getState();
    if (!allowed && !store.remindersAsked) {
      store.setRemindersAsked();
      await ensureChannel(store.locale);
      allowed = (await Notifications.requestPermissionsAsync()).granted;
    }
    await update(allowed);
  });
}

/**
 * Keeps the reminders in line while the app runs (passes kept or dropped, the language switched) and
 * opens My Tickets when one is tapped, also when the tap started the app.
 */
export function TripReminders() {
  const router = useRouter();

  useEffect(() => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    const open = (response: Notifications.NotificationResponse | null) => {
      if (response && isReminderId(response.notification.request.identifier)) router.navigate('/(tabs)/bookings');
    };
    const taps = Notifications.addNotificationResponseReceivedListener(open);
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        open(response);
        return response ? Notifications.clearLastNotificationResponseAsync() : undefined;
      })
      .catch(warn);
    const stop = useAppStore.subscribe((state, before) => {
      if (state.cachedTickets !== before.cachedTickets || state.locale !== before.locale) void refreshReminders();
    });
    void refreshReminders();
    return () => {
      taps.remove();
      stop();
    };
  }, [router]);

  return null;
}
