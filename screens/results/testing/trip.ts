import type { Schedule } from '@/service';

/** A Fakhr trip from Port Sudan to Khartoum, the morning of 24 December, as search answers it. */
export function trip(overrides: Partial<Schedule> = {}): Schedule {
  return {
    schedule_id: 41,
    operator_name: 'باصات فخر السودان',
    bus_name: 'Fakhr Royal Coach',
    bus_type: 'Executive AC',
    departure_datetime: '2093-12-24T06:00:00+02:00',
    arrival_datetime: '2093-12-24T16:30:00+02:00',
    from_station_name: 'Port Sudan Land Port',
    to_station_name: 'Khartoum Land Port',
    from_stop_id: 7,
    to_stop_id: 11,
    segment_fare: 51500,
    currency: 'SDG',
    available_seats: 20,
    ...overrides,
  };
}
