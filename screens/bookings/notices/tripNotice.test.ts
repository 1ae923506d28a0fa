/*
 * Checks which notice a ticket gets at a fixed moment and how it reads in both languages. A table
 * feeds tickets through tripNotice and then tripNoticeText, covering moved, cancelled, past and
 * unreadable departures. A second test walks the clock up to the departure to find the minute at
 * which a move stops being told.
 */
import { parseDateTime } from '@/theme';

import { tripNotice, tripNoticeText, type TripNoticeInput } from './tripNotice';

/**
 * Nineteen hours before BOOKED, so a trip on 5 January is still ahead, while the rows dated 4
 * January at 08:00 and 09:00 have already left.
 */
const NOW = parseDateTime('2027-01-04T12:00:00')!.getTime();
const BOOKED = '2027-01-05T07:00:00';

/**
 * Written out here rather than read from the texts, so a change of wording fails these rows until
 * both places agree. A cancelled trip with refunds expects the shorter sentence instead.
 */
const CANCELLED_AR = 'أُلغيت هذه الرحلة. تواصل مع المكتب لاسترداد المبلغ أو تغيير الموعد';
const CANCELLED_EN = 'This trip was cancelled. Contact the office for a refund or a new date';

// Times are written with a no-break space before "AM" or "ص", so that a line never breaks inside one.
describe('the notice above a pass', () => {
  // Each row holds a title, the ticket, and the Arabic and English sentence, with null for no
  // notice. The day is written only where the two departures fall on different days: 07:00 to
  // 09:30 on 5 January gives bare times, 07:00 to 01:30 on the next day gives both dates.
  it.each<[string, TripNoticeInput, string | null, string | null]>([
    ['the same time', { departureTime: BOOKED, bookedDeparture: BOOKED }, null, null],
    [
      'the same instant written with an offset',
      { departureTime: BOOKED, bookedDeparture: new Date(parseDateTime(BOOKED)!).toISOString() },
      null,
      null,
    ],
    [
      'a later time',
      { departureTime: '2027-01-05T09:30:00', bookedDeparture: BOOKED, tripStatus: 'CHANGED' },
      'تغيّر موعد المغادرة: كان 07:00\u00A0ص، أصبح 09:30\u00A0ص',
      'Departure changed: was 07:00\u00A0AM, now 09:30\u00A0AM',
    ],
    [
      'an earlier time',
      { departureTime: '2027-01-05T05:15:00', bookedDeparture: BOOKED, tripStatus: 'CHANGED' },
      'تغيّر موعد المغادرة: كان 07:00\u00A0ص، أصبح 05:15\u00A0ص',
      'Departure changed: was 07:00\u00A0AM, now 05:15\u00A0AM',
    ],
    [
      'another day',
      { departureTime: '2027-01-06T01:30:00', bookedDeparture: BOOKED },
      'تغيّر موعد المغادرة: كان ثلاثاء، 05 يناير 2027 07:00\u00A0ص، أصبح أربعاء، 06 يناير 2027 01:30\u00A0ص',
      'Departure changed: was Tue, 05 Jan 2027 07:00\u00A0AM, now Wed, 06 Jan 2027 01:30\u00A0AM',
    ],
    [
      'no remembered departure, but the first schedule from the service',
      { departureTime: '2027-01-05T09:30:00', originalDeparture: BOOKED },
      'تغيّر موعد المغادرة: كان 07:00\u00A0ص، أصبح 09:30\u00A0ص',
      'Departure changed: was 07:00\u00A0AM, now 09:30\u00A0AM',
    ],
    [
      'the remembered departure before the service’s first schedule',
      { departureTime: '2027-01-05T09:30:00', bookedDeparture: '2027-01-05T08:00:00', originalDeparture: BOOKED },
      'تغيّر موعد المغادرة: كان 08:00\u00A0ص، أصبح 09:30\u00A0ص',
      'Departure changed: was 08:00\u00A0AM, now 09:30\u00A0AM',
    ],
    [
      "Sudan's times, whatever the phone's zone",
      { departureTime: '2027-01-05T09:30:00+02:00', bookedDeparture: '2027-01-05T07:00:00+02:00' },
      'تغيّر موعد المغادرة: كان 07:00\u00A0ص، أصبح 09:30\u00A0ص',
      'Departure changed: was 07:00\u00A0AM, now 09:30\u00A0AM',
    ],
    ['no remembered departure at all', { departureTime: '2027-01-05T09:30:00' }, null, null],
    [
      'a remembered departure that names no time',
      { departureTime: '2027-01-05T09:30:00', bookedDeparture: 'soon' },
      null,
      null,
    ],
    [
      'a cancelled trip',
      { departureTime: BOOKED, bookedDeparture: BOOKED, tripStatus: 'CANCELLED' },
      CANCELLED_AR,
      CANCELLED_EN,
    ],
    [
      'a cancelled trip whose refund is on its way',
      {
        departureTime: BOOKED,
        tripStatus: 'CANCELLED',
        refunds: [{ id: 'RF-000001', amount: 63_000, currency: 'SDG', status: 'REQUESTED', sentAt: '' }],
      },
      'رحلة ملغاة',
      'Trip cancelled',
    ],
    [
      'a cancelled trip that had moved, with no remembered departure',
      { departureTime: '2027-01-05T09:30:00', tripStatus: ' cancelled ' },
      CANCELLED_AR,
      CANCELLED_EN,
    ],
    [
      'a cancelled trip whose departure has passed',
      { departureTime: '2027-01-04T08:00:00', bookedDeparture: '2027-01-04T08:00:00', tripStatus: 'CANCELLED' },
      CANCELLED_AR,
      CANCELLED_EN,
    ],
    [
      'a moved trip whose new departure has passed',
      { departureTime: '2027-01-04T09:00:00', bookedDeparture: '2027-01-04T07:00:00', tripStatus: 'CHANGED' },
      null,
      null,
    ],
    [
      'a cancelled trip whose departure names no time',
      { departureTime: 'tomorrow', bookedDeparture: BOOKED, tripStatus: 'CANCELLED' },
      CANCELLED_AR,
      CANCELLED_EN,
    ],
    [
      'a moved trip whose departure names no time',
      { departureTime: 'tomorrow', bookedDeparture: BOOKED, tripStatus: 'CHANGED' },
      null,
      null,
    ],
  ])('%s', (_case, ticket, arabic, english) => {
    // The notice is built anew for each language because its two times are already written out in
    // that language. A null notice passes through the && and is compared as it is.
    const shown = (lang: 'ar' | 'en') => {
      const notice = tripNotice(ticket, NOW, lang);
      return notice && tripNoticeText(notice, lang);
    };
    expect([shown('ar'), shown('en')]).toEqual([arabic, english]);
  });

  it('stays until the departure, to the minute', () => {
    const ticket = { departureTime: '2027-01-04T12:30:00', bookedDeparture: '2027-01-04T11:00:00' };
    // Read with the same parser the rule uses, so the two moments below do not depend on the zone
    // of the machine running the test.
    const departure = parseDateTime(ticket.departureTime)!.getTime();
    // At 12:29 the trip is still ahead and its 11:00 booking differs, so the move is told.
    expect(tripNotice(ticket, departure - 60_000, 'en')).toMatchObject({ kind: 'moved' });
    // At 12:30 exactly the departure counts as passed, since the rule compares with "at or before
    // now".
    expect(tripNotice(ticket, departure, 'en')).toBeNull();
  });
});
