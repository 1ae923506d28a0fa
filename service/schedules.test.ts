/*
 * Checks the trip filter, the choice of bus photos and the path form of a booking reference
 * through direct calls. The filter and photo cases lay a few members over one complete trip, so
 * the members a case names decide its outcome.
 */
import { getBusFleetPhotos, type Schedule, type ScheduleSearchResult } from '@/service';
import { STOCK_PHOTO_A, STOCK_PHOTO_B } from '@/config/settings';

import { referenceSegment } from './normalize';
import { filterByOperator } from './schedules';

/**
 * The base has no photos, layout or bus type, so an unchanged trip gets the standard photo order;
 * extra is spread last and wins.
 */
function schedule(extra: Partial<Schedule>): Schedule {
  return {
    schedule_id: 1,
    operator_name: 'Nile Star',
    departure_datetime: '2094-01-05T07:00:00',
    arrival_datetime: '2094-01-05T15:00:00',
    from_station_name: 'الخرطوم',
    to_station_name: 'بورتسودان',
    from_stop_id: 1,
    to_stop_id: 2,
    segment_fare: 45000,
    available_seats: 20,
    ...extra,
  };
}

describe('filterByOperator', () => {
  const result: ScheduleSearchResult = {
    schedules: [
      schedule({ schedule_id: 1, operator_name: 'باصات الرفاعي', operator_code: 'RIF' }),
      schedule({ schedule_id: 2, operator_name: 'Arsalan Travel', operator_code: null }),
      schedule({ schedule_id: 3, operator_name: 'Sharyan', operator_code: 'rif-north' }),
    ],
    total_schedules: 3,
    search_date: '2094-01-05',
  };

  // "  RIF " becomes "rif", found in the codes "RIF" and "rif-north", so trips 1 and 3 stay and
  // the total drops to 2.
  it.each([
    [undefined, [1, 2, 3], 3],
    ['   ', [1, 2, 3], 3],
    ['  RIF ', [1, 3], 2],
    ['ARSALAN', [2], 1],
    ['الرفاعي', [1], 1],
    ['fakhr', [], 0],
  ])('operator %p keeps trips %p', (operator, ids, total) => {
    const filtered = filterByOperator(result, operator);
    expect(filtered.schedules.map((s) => s.schedule_id)).toEqual(ids);
    expect(filtered.total_schedules).toBe(total);
    // The filter spreads the whole answer before replacing trips and total, so members it does not
    // know must survive.
    expect(filtered.search_date).toBe('2094-01-05');
  });

  it('returns the answer itself when no operator is asked for', () => {
    // toBe compares identity: a blank operator must not produce a copy.
    expect(filterByOperator(result, ' ')).toBe(result);
  });
});

describe('getBusFleetPhotos', () => {
  const vipFirst = [STOCK_PHOTO_A, STOCK_PHOTO_B];
  const standardFirst = [STOCK_PHOTO_B, STOCK_PHOTO_A];

  // An empty photo list counts as none. The operator match is letter for letter, so أرسلان does
  // not match ارسلان and gets the standard order.
  it.each([
    ['its own photos', { bus_images: ['https://cdn.sd/bus1.jpg'] }, ['https://cdn.sd/bus1.jpg']],
    ['an empty photo list and a VIP type in capitals', { bus_images: [], bus_type: 'Super VIP' }, vipFirst],
    ['a 2X1 layout', { layout_config: '2X1 recliner' }, vipFirst],
    ['an Arsalan operator', { operator_name: 'ARSALAN Express' }, vipFirst],
    ['the operator ارسلان', { operator_name: 'باصات ارسلان' }, vipFirst],
    ['the operator written أرسلان with hamza', { operator_name: 'أرسلان' }, standardFirst],
    ['no sign at all', { bus_type: 'standard', layout_config: '2x2' }, standardFirst],
  ])('of a bus with %s', (_case, extra, expected) => {
    expect(getBusFleetPhotos(schedule(extra))).toEqual(expected);
  });

  it('always answers, even without a schedule', () => {
    // The cast reaches the guard for a schedule that is not a record.
    expect(getBusFleetPhotos(undefined as unknown as Schedule)).toEqual(standardFirst);
  });
});

describe('referenceSegment', () => {
  it.each([
    ['  zr7k2q ', 'ZR7K2Q'],
    ['zr/../x', 'ZR%2F..%2FX'],
    ['a?b#c', 'A%3FB%23C'],
  ])('puts %p into a path as %p', (reference, segment) => {
    expect(referenceSegment(reference)).toBe(segment);
  });

  // Percent-encoding leaves dots as they are, and a URL reads "." and ".." as path steps, so both
  // are refused like blanks.
  it.each(['', '   ', '.', ' .. ', undefined])('refuses %p', (reference) => {
    expect(() => referenceSegment(reference)).toThrow('is not a booking reference');
  });
});
