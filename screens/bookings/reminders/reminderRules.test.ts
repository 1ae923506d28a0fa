/*
 * Checks the decisions behind trip reminders without a notification centre: wantedReminder turns
 * one pass into a reminder or null, and reminderSteps compares the passes with what the phone
 * holds and lists the changes. Clock, language and leave go in as plain values, so the results do
 * not depend on when the suite runs. The constants describe one pass and the reminder it should
 * give; the table rows vary the pass, the held reminders or the options around them.
 */
import { parseDateTime } from '@/theme';

import {
  reminderSteps,
  wantedReminder,
  type ReminderStep,
  type ReminderTicket,
  type ScheduledReminder,
} from './reminderRules';

const HOUR = 60 * 60 * 1000;
const NOW = parseDateTime('2027-01-05T06:00:00')!.getTime();
/**
 * The pass below spells its reference in lower case, so a match also proves that the id is built
 * from the normalized reference.
 */
const ID = 'trip-reminder:ZR7K2Q';

const ticket = (extra: Partial<ReminderTicket> = {}): ReminderTicket => ({
  bookingReference: 'zr7k2q',
  departureTime: '2027-01-05T11:00:00',
  toCity: 'Port Sudan',
  fromStation: 'الميناء البري',
  ...extra,
});

const DEPARTURE = parseDateTime('2027-01-05T11:00:00')!.getTime();
/**
 * 08:00, two hours after NOW, so the unchanged pass is still in time for its reminder.
 */
const FIRE_AT = DEPARTURE - 3 * HOUR;
/**
 * U+2068 and U+2069 isolate each place name, so that an Arabic station in an English sentence, or
 * the reverse, does not reorder the words around it.
 */
const BODY_EN = 'Your bus to \u2068Port Sudan\u2069 leaves at 11:00 AM from \u2068الميناء البري\u2069';
const BODY_AR = 'رحلتك إلى \u2068Port Sudan\u2069 تغادر الساعة 11:00 ص من \u2068الميناء البري\u2069';
/**
 * A default replaces undefined only, so held(null, null) really gives a reminder whose time and
 * text cannot be read.
 */
const held = (fireAt: number | null, body: string | null = BODY_EN, id = ID): ScheduledReminder => ({
  id,
  fireAt,
  body,
});
const wanted = { id: ID, fireAt: FIRE_AT, body: BODY_EN };

describe('the reminder before departure', () => {
  it('is three hours before departure, in the language current when it is scheduled', () => {
    expect(wantedReminder(ticket(), 'en', NOW)).toEqual(wanted);
    expect(wantedReminder(ticket(), 'ar', NOW)).toEqual({ ...wanted, body: BODY_AR });
  });

  it("names the departure in Sudan's time, whatever the phone's zone", () => {
    // With its offset this is 11:00 UTC: fireAt counts from that instant, while the text keeps the
    // written 01:00 PM.
    const sudan = '2027-01-05T13:00:00+02:00';
    expect(wantedReminder(ticket({ departureTime: sudan }), 'en', NOW)).toEqual({
      id: ID,
      fireAt: new Date(sudan).getTime() - 3 * HOUR,
      body: BODY_EN.replace('11:00 AM', '01:00 PM'),
    });
  });

  // Each row gives its name, the passes, the held reminders, the expected steps in order, and
  // options. Steps for passes come first, in pass order; removals of ids that no pass has come
  // last. Moving 11:00 to 13:30 shifts the reminder from 08:00 to 10:30, which is FIRE_AT plus 2.5
  // hours. A departure one minute short of three hours away would fire one minute before NOW, so
  // it gets none.
  it.each<
    [string, ReminderTicket[], ScheduledReminder[], ReminderStep[], { lang?: 'ar' | 'en'; permitted?: boolean }?]
  >([
    ['a new pass is scheduled', [ticket()], [], [{ kind: 'schedule', reminder: wanted }]],
    [
      'a pass whose trip moved is moved',
      [ticket({ departureTime: '2027-01-05T13:30:00', tripStatus: 'CHANGED' })],
      [held(FIRE_AT)],
      [
        {
          kind: 'move',
          reminder: { id: ID, fireAt: FIRE_AT + 2.5 * HOUR, body: BODY_EN.replace('11:00 AM', '01:30 PM') },
        },
      ],
    ],
    [
      'a reminder in the other language is scheduled again in the current one',
      [ticket()],
      [held(FIRE_AT, BODY_EN)],
      [{ kind: 'move', reminder: { ...wanted, body: BODY_AR } }],
      { lang: 'ar' },
    ],
    [
      'a reminder the phone cannot read back is scheduled again',
      [ticket()],
      [held(null, null)],
      [{ kind: 'move', reminder: wanted }],
    ],
    ['a reminder that stands stays', [ticket()], [held(FIRE_AT)], []],
    [
      'a cancelled trip loses its reminder',
      [ticket({ tripStatus: 'CANCELLED' })],
      [held(FIRE_AT)],
      [{ kind: 'remove', id: ID }],
    ],
    ['a cancelled trip without one gets none', [ticket({ tripStatus: 'CANCELLED' })], [], []],
    [
      "a changed booking's reminder moves to the booking that replaced it",
      [
        ticket({ bookingReference: 'ZRNEW1', departureTime: '2027-01-06T11:00:00' }),
        ticket({ bookingStatus: 'REPLACED' }),
      ],
      [held(FIRE_AT)],
      [
        {
          kind: 'schedule',
          reminder: { id: 'trip-reminder:ZRNEW1', fireAt: FIRE_AT + 24 * HOUR, body: BODY_EN },
        },
        { kind: 'remove', id: ID },
      ],
    ],
    ['a pass that left the phone loses its reminder', [], [held(FIRE_AT)], [{ kind: 'remove', id: ID }]],
    [
      'a departure less than three hours away gets none',
      [ticket({ departureTime: new Date(NOW + 3 * HOUR - 60_000).toISOString() })],
      [],
      [],
    ],
    [
      'a trip moved to less than three hours away loses its reminder',
      [ticket({ departureTime: new Date(NOW + 2 * HOUR).toISOString() })],
      [held(FIRE_AT)],
      [{ kind: 'remove', id: ID }],
    ],
    ['a departure that names no time gets none', [ticket({ departureTime: 'soon' })], [], []],
    ['without leave nothing is scheduled', [ticket()], [], [], { permitted: false }],
    ['without leave nothing is moved', [ticket()], [held(FIRE_AT - HOUR)], [], { permitted: false }],
    [
      'without leave a stale one is still removed',
      [ticket({ tripStatus: 'CANCELLED' })],
      [held(FIRE_AT)],
      [{ kind: 'remove', id: ID }],
      { permitted: false },
    ],
    [
      'the same pass twice is scheduled once',
      [ticket(), ticket({ bookingReference: ' ZR7K2Q ' })],
      [],
      [{ kind: 'schedule', reminder: wanted }],
    ],
    ['notices that are not reminders are left alone', [], [held(FIRE_AT, 'other', 'welcome')], []],
  ])('%s', (_case, tickets, scheduled, steps, options = {}) => {
    // Rows without options run in English with leave given.
    const { lang = 'en', permitted = true } = options;
    expect(reminderSteps(tickets, scheduled, { lang, nowMs: NOW, permitted })).toEqual(steps);
  });
});
