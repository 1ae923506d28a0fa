/*
 * Pins the line that tells how old the last sync is, in both languages, against a fixed clock.
 * Rows sit on both sides of the limits where the wording changes: one minute, one hour and one
 * day. Further cases cover an engine without relative wording and a sync time that cannot be read.
 */
import { parseDateTime } from '@/theme';

import { freshnessText } from './freshness';

const NOW = parseDateTime('2027-01-05T12:00:00')!.getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
/**
 * A negative age gives a sync time ahead of `NOW`: -2 hours from 12:00 is 14:00.
 */
const syncedAgo = (ageMs: number) => new Date(NOW - ageMs).toISOString();

describe('how fresh the passes are', () => {
  // Ages are rounded down, so 150 seconds is 2 minutes and 5 h 40 min is 5 hours. Within a minute
  // of the clock on either side it is "just now"; further ahead, the date is written.
  it.each<[string, number, string, string]>([
    ['this instant', 0, 'آخر تحديث: الآن', 'Updated just now'],
    ['59 seconds ago', 59 * SECOND, 'آخر تحديث: الآن', 'Updated just now'],
    ['a clock 30 seconds behind the sync', -30 * SECOND, 'آخر تحديث: الآن', 'Updated just now'],
    ['a minute ago', MINUTE, 'آخر تحديث: قبل دقيقة واحدة', 'Updated 1 minute ago'],
    ['two and a half minutes ago', 150 * SECOND, 'آخر تحديث: قبل دقيقتين', 'Updated 2 minutes ago'],
    ['59 minutes ago', 59 * MINUTE + 59 * SECOND, 'آخر تحديث: قبل 59 دقيقة', 'Updated 59 minutes ago'],
    ['an hour ago', HOUR, 'آخر تحديث: قبل ساعة واحدة', 'Updated 1 hour ago'],
    ['five hours ago', 5 * HOUR + 40 * MINUTE, 'آخر تحديث: قبل 5 ساعات', 'Updated 5 hours ago'],
    ['just under a day ago', 24 * HOUR - SECOND, 'آخر تحديث: قبل 23 ساعة', 'Updated 23 hours ago'],
    ['a day ago', 24 * HOUR, 'آخر تحديث: اثنين، 04 يناير 2027 12:00 م', 'Updated Mon, 04 Jan 2027 12:00 PM'],
    [
      'three days ago',
      72 * HOUR + 30 * MINUTE,
      'آخر تحديث: سبت، 02 يناير 2027 11:30 ص',
      'Updated Sat, 02 Jan 2027 11:30 AM',
    ],
    [
      'ahead of a clock set back',
      -2 * HOUR,
      'آخر تحديث: ثلاثاء، 05 يناير 2027 02:00 م',
      'Updated Tue, 05 Jan 2027 02:00 PM',
    ],
  ])('%s', (_case, ageMs, arabic, english) => {
    expect([freshnessText(syncedAgo(ageMs), NOW, 'ar'), freshnessText(syncedAgo(ageMs), NOW, 'en')]).toEqual([
      arabic,
      english,
    ]);
  });

  it('writes the date and time within the day where the engine has no relative wording, as on phones', () => {
    // The explicit null matters: leaving the argument out would bring in the engine's own wording.
    // The 30-second case still reads "just now" because that check comes first.
    expect(freshnessText(syncedAgo(5 * MINUTE), NOW, 'en', null)).toBe('Updated Tue, 05 Jan 2027 11:55 AM');
    expect(freshnessText(syncedAgo(30 * SECOND), NOW, 'ar', null)).toBe('آخر تحديث: الآن');
  });

  it.each([null, undefined, '', 'yesterday'])('says nothing before the service has answered (%p)', (syncedAt) => {
    expect(freshnessText(syncedAt, NOW, 'en')).toBeNull();
  });
});
