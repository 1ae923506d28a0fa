import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { languageKit } from '@/components/language';
import type { Locale } from '@/theme';

import { trip } from './testing/trip';
import { TripCard } from './TripCard';

const card = trip();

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
          trip={card}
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
