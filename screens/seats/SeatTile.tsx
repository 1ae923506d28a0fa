import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { LanguageKit } from '@/components/language';
import type { Seat } from '@/service';
import { fontFamilies, getSeatStatusColors } from '@/theme';

import { isPickable, seatNumberText, tileState } from './seatRules';
import { seatMapTexts, tileStateTexts } from './texts';

export interface SeatTileProps {
  seat: Seat;
  selected: boolean;
  /** Held by the traveller, who came back from checkout: drawn as chosen, and announced as theirs. */
  yours: boolean;
  onTap: (seat: Seat) => void;
  language: LanguageKit;
}

const SEAT_TILE_SIZE = 48;

function SeatTileView({ seat, selected, yours, onTap, language }: SeatTileProps) {
  const palette = getSeatStatusColors(selected || yours ? 'SELECTED' : seat.seat_status);
  const pickable = isPickable(seat);
  const number = seatNumberText(seat);
  const state = language.t(tileStateTexts[tileState(seat, selected, yours)]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={language.fill(seatMapTexts.seatName, { number, state })}
      accessibilityState={{ disabled: !pickable }}
      disabled={!pickable}
      onPress={() => onTap(seat)}
      style={[styles.tile, { backgroundColor: palette.bg, borderColor: palette.border }]}
    >
      <Text numberOfLines={1} style={[styles.number, { color: palette.text }]}>
        {number}
      </Text>
    </Pressable>
  );
}

// A refresh keeps the records of unchanged seats, so only the tiles whose seat or selection changed draw again.
export const SeatTile = memo(SeatTileView);

const styles = StyleSheet.create({
  tile: {
    width: SEAT_TILE_SIZE,
    height: SEAT_TILE_SIZE,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large (24 px, as the bold weight lives in the face, not in the style): white on the selected fill
  // reaches only 3.18:1.
  number: { fontFamily: fontFamilies.displayBold, fontSize: 24, lineHeight: 30 },
});
