/*
 * Imitates the cut-outs with two canvas-coloured circles pulled half outside the row and joined by
 * a dashed rule; nothing is really clipped here.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/**
 * Both the circle's diameter and the row's height. The negative margins are half of it, so 11 of
 * the 22 points lie beyond each edge.
 */
const NOTCH = 22;

/** The torn line between the trip and the stub, with a notch cut into each edge. */
export function Perforation() {
  return (
    <View style={styles.perforation}>
      <View style={[styles.notch, styles.notchStart]} />
      <View style={styles.dashes} />
      <View style={[styles.notch, styles.notchEnd]} />
    </View>
  );
}

const styles = StyleSheet.create({
  perforation: { flexDirection: 'row', alignItems: 'center', height: NOTCH },
  notch: {
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
  },
  notchStart: { marginLeft: -NOTCH / 2 },
  notchEnd: { marginRight: -NOTCH / 2 },
  dashes: {
    flex: 1,
    height: 1,
    marginHorizontal: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 1,
    borderColor: colors.borderStrong,
  },
});
