import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { languageKit } from '@/components/language';
import type { Schedule } from '@/service';
import type { Locale } from '@/theme';

import { TripCard } from './TripCard';

const trip: Schedule = {
  schedule_id: 41,
  operator_name: 'باصات فخر السودان',
  bus_name: 'Fakhr Royal Coach',
  bus_type: 'Executive AC',
  departure_datetime: '2026-12-24T06:00:00+02:00',
  arrival_datetime: '2026-12-24T16:30:00+02:00',
  from_station_name: 'Port Sudan Land Port',
  to_station_name: 'Khartoum Land Port',
  from_stop_id: 7,
  to_stop_id: 11,
  segment_fare: 51500,
  currency: 'SDG',
  available_seats: 20,
};

describe('the trip card', () => {
  // The track runs from the departure at the reading start to the arrival at its end, and its
  // arrow points the way a reader goes: left in Arabic, right in English.
  it.each([
    ['ar', ArrowLeft, ArrowRight, 'row-reverse'],
    ['en', ArrowRight, ArrowLeft, 'row'],
  ] as const)(
    'in %s points its track arrow in the reading direction, at the end of the track',
    (lang: Locale, Shown, Absent, direction) => {
      render(
        <TripCard
          trip={trip}
          language={languageKit(lang)}
          galleryOpen={false}
          onToggleGallery={jest.fn()}
          onSelectSeats={jest.fn()}
        />,
      );
      expect(screen.UNSAFE_queryAllByType(Absent)).toHaveLength(0);
      const [arrow] = screen.UNSAFE_getAllByType(Shown);
      let track = arrow.parent;
      while (track && StyleSheet.flatten(track.props.style)?.flexDirection === undefined) track = track.parent;
      expect(StyleSheet.flatten(track?.props.style)).toMatchObject({ flexDirection: direction });
      // The arrow is the track's last part, so that the row direction puts it at the reading end.
      const parts = track!.children.filter((child: unknown) => typeof child !== 'string');
      expect(parts[parts.length - 1]).toBe(arrow);
    },
  );
});
