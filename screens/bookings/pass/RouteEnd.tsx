/*
 * Stacks a caption, a city and an optional station as one column of a route. The far flag turns
 * the whole column to the opposite side, so that two of them in a row can face outwards. A null,
 * missing or empty station leaves its line out altogether.
 */
import MapPin from 'lucide-react-native/icons/map-pin';
import { StyleSheet, View } from 'react-native';

import { LayoutRow, LayoutText, ownDirection } from '@/components/ui';
import { colors, typography, type RtlLayout } from '@/theme';

import { passStyles } from './passStyles';

/** One end of the trip: its caption, the city, and the station when there is one. */
export function RouteEnd({
  layout,
  caption,
  city,
  station,
  far = false,
}: {
  layout: RtlLayout;
  caption: string;
  city: string;
  station?: string | null;
  /**
   * Needed in two forms: the texts take it as their alignment, while the station's row of icon and
   * name has to be packed to its end by style.
   */
  far?: boolean;
}) {
  return (
    <View style={styles.routeEnd}>
      <LayoutText layout={layout} far={far} style={[typography.caption, passStyles.caption]}>
        {caption}
      </LayoutText>
      <LayoutText layout={layout} far={far} numberOfLines={1} style={[typography.h2, styles.city, ownDirection]}>
        {city}
      </LayoutText>
      {station ? (
        <LayoutRow layout={layout} style={[passStyles.iconLine, far && styles.packedToEnd]}>
          <MapPin size={12} color={colors.textMuted} strokeWidth={2.2} />
          <LayoutText
            layout={layout}
            far={far}
            numberOfLines={1}
            style={[typography.caption, styles.station, ownDirection]}
          >
            {station}
          </LayoutText>
        </LayoutRow>
      ) : null}
    </View>
  );
}

/**
 * The column takes an equal share and may shrink below its text, so a long name is cut to one line
 * instead of pushing its neighbour away.
 */
const styles = StyleSheet.create({
  routeEnd: { flex: 1, minWidth: 0 },
  city: { color: colors.textPrimary },
  station: { flexShrink: 1, color: colors.textSecondary },
  packedToEnd: { justifyContent: 'flex-end' },
});
