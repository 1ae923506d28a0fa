/*
 * Draws the bus as a deck with the driver and entry labels, followed by the rows in the order
 * given. The row data decides the shape: an ordinary row is two clusters of seats around its
 * number, a bench row one line of seats without an aisle. The selection and the traveller's held
 * seats arrive as lists, become sets and reach each tile as two booleans. Taps go straight to the
 * parent through onTap, and no selection is kept here.
 */
import Disc from 'lucide-react-native/icons/disc';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import type { Seat } from '@/service';
import { colors, typography } from '@/theme';

import type { CabinRow, Selection } from './seatRules';
import { SeatTile } from './SeatTile';
import { seatMapTexts as texts } from './texts';

interface CabinProps {
  rows: readonly CabinRow[];
  /**
   * Seat ids, compared with seat_id, not the seat numbers people read.
   */
  selection: Selection;
  /** The seats of the traveller's own running hold. */
  yours: Selection;
  onTap: (seat: Seat) => void;
  language: LanguageKit;
}

/** The bus from the driver's deck backwards. It reads left to right in every language, like the bus itself. */
export function Cabin({ rows, selection, yours, onTap, language }: CabinProps) {
  // Each tile asks both sets once per render; the memo builds a set again only when its list is a
  // new array.
  const chosen = useMemo(() => new Set(selection), [selection]);
  const held = useMemo(() => new Set(yours), [yours]);
  // Serves clusters and benches alike. A tile gets plain booleans instead of the sets, so choosing
  // one more seat changes the props of that tile alone, as long as the seat objects, onTap and
  // language keep their identity.
  const tiles = (seats: readonly Seat[]) =>
    seats.map((seat) => (
      <SeatTile
        key={seat.seat_id}
        seat={seat}
        selected={chosen.has(seat.seat_id)}
        yours={held.has(seat.seat_id)}
        onTap={onTap}
        language={language}
      />
    ));

  return (
    <View style={styles.bus}>
      <View style={styles.deck}>
        <View style={styles.driver}>
          <Disc size={16} color={colors.textSecondary} strokeWidth={2.2} />
          <Text style={[typography.badge, styles.deckText]}>{language.t(texts.driver)}</Text>
        </View>
        <Text style={[typography.badge, styles.deckText]}>{language.t(texts.entry)}</Text>
      </View>
      <View style={styles.deckLine} />
      {rows.map((row) =>
        row.bench ? (
          <View key={row.rowNumber} style={styles.benchBlock}>
            <View style={styles.benchLine} />
            <View style={styles.bench}>{tiles(row.left)}</View>
          </View>
        ) : (
          <View key={row.rowNumber} style={styles.row}>
            <View style={styles.cluster}>{tiles(row.left)}</View>
            <Text style={[typography.caption, styles.aisle]}>{row.rowNumber}</Text>
            <View style={styles.cluster}>{tiles(row.right)}</View>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The rows use plain flex directions and not LayoutRow, which would follow the language's layout.
 */
const styles = StyleSheet.create({
  bus: {
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  deck: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  driver: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  deckText: { color: colors.textSecondary },
  deckLine: { borderTopWidth: 1.5, borderStyle: 'dashed', borderColor: colors.borderStrong, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cluster: { flexDirection: 'row', gap: 8 },
  aisle: { flex: 1, textAlign: 'center', color: colors.textMuted },
  benchBlock: { gap: 10 },
  benchLine: { height: 1, backgroundColor: colors.border },
  bench: { flexDirection: 'row', justifyContent: 'space-between' },
});
