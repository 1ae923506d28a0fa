/*
 * Draws one trip as a card: coach and photos, features, times and stations, then fare, free seats
 * and the button to the seat map. It keeps no state of its own; the parent says whether the
 * gallery is open and receives the taps. Seat counts, their limits and the duration come from the
 * results rules, while language supplies the texts and the layout. Rows take their direction from
 * that layout, so their parts are written once, in reading order, for both languages.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Coffee from 'lucide-react-native/icons/coffee';
import Flame from 'lucide-react-native/icons/flame';
import ImageIcon from 'lucide-react-native/icons/image';
import MapPin from 'lucide-react-native/icons/map-pin';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Wifi from 'lucide-react-native/icons/wifi';
import Wind from 'lucide-react-native/icons/wind';
import Zap from 'lucide-react-native/icons/zap';
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, LayoutRow, LayoutText, ownDirection, PressableRow } from '@/components/ui';
import type { LanguageKit } from '@/components/language';
import { ReadingStrip } from '@/components/ReadingStrip';
import { getBusFleetPhotos, type Schedule } from '@/service';
import { colors, fontFamilies, formatAmount, formatTimeOrRaw, getOperatorTheme, TOUCH_SIZE, typography } from '@/theme';

import { canSelectSeats, durationLabel, freeSeats, seatsAreScarce } from './resultsRules';
import { resultsTexts as texts } from './texts';

/**
 * The callbacks take the trip or its id as an argument, so a parent can hand the same two
 * functions to all its cards. Closures made per card would differ on each render and defeat the
 * memo below.
 */
interface TripCardProps {
  /**
   * Also the key of the photo memo, so a changed trip must come as a new object: one altered in
   * place would neither redraw the card nor renew its photos.
   */
  trip: Schedule;
  language: LanguageKit;
  /**
   * Decided by the parent, which compares its one open id with this trip's. The card only reports
   * the wish to toggle.
   */
  galleryOpen: boolean;
  /**
   * Gets the id alone, which is enough for the parent to open this gallery or close it again.
   */
  onToggleGallery: (scheduleId: number) => void;
  /**
   * Gets the whole trip, because the seat map needs its stops, stations, times, fare and coach as
   * parameters.
   */
  onSelectSeats: (trip: Schedule) => void;
}

/**
 * The same four icons are drawn on each card and none is looked up in the trip. The list is fixed,
 * so the index can serve as the React key.
 */
const featureIcons = [Wind, Zap, Wifi, Coffee];

/**
 * memo compares the props shallowly. When a gallery moves from one trip to another, only the two
 * cards whose galleryOpen flips need to redraw, as long as trip, language and both callbacks keep
 * their identity.
 */
export const TripCard = memo(function TripCard({
  trip,
  language,
  galleryOpen,
  onToggleGallery,
  onSelectSeats,
}: TripCardProps) {
  // t looks up a plain text and fill one with values put in; layout goes to each row and text that
  // has to follow the reading direction.
  const { lang, layout, t, fill } = language;
  // Kept per trip, so toggling the gallery does not build the list again. The first photo is the
  // thumbnail, the length is shown on its badge and spoken in the label, and the whole list fills
  // the gallery.
  const photos = useMemo(() => getBusFleetPhotos(trip), [trip]);
  // Looked up by the operator's name, not its code, and used here for the colours of the bus
  // name's pill.
  const theme = getOperatorTheme(trip.operator_name);
  // The number that is printed. The two flags below are asked of the rules separately and not
  // worked out from it here, so the limits stay in one place.
  const seats = freeSeats(trip);
  // Switches the flame and the red text on in place of the green dot. Eight seats are scarce and
  // nine are not; none left counts as scarce too.
  const scarce = seatsAreScarce(trip);
  // Not the opposite of scarce: with 1 to 8 seats both hold, while at 0 or below the trip stays
  // listed but its button is disabled.
  const selectable = canSelectSeats(trip);
  // Shared by the thumbnail and the photos pill, so both act on the same gallery and both announce
  // it as expanded.
  const toggleGallery = () => onToggleGallery(trip.schedule_id);
  // An icon is not mirrored by the row it stands in, so the glyph itself is chosen: left for
  // right-to-left reading, right otherwise. The track and the seat button both use it.
  const ReadingArrow = layout.isRtl ? ArrowLeft : ArrowRight;
  // Spoken for the thumbnail, whose visible content is a picture and a bare number, and again for
  // the opened strip of photos.
  const photosLabel = fill(texts.photoCount, { count: photos.length });

  // The count badge is placed absolutely and so does not follow its row; its side is chosen by
  // hand, at the reading end of the thumbnail. The bus name and type are left out when empty, so
  // no blank pill is drawn. The arrow must stay the last child of the track, since the row
  // direction is what brings it to the arrival's side. An arrival that is unreadable or not after
  // the departure still gets a label, "Direct" in English.
  return (
    <Card size="small" style={styles.card}>
      <LayoutRow layout={layout} style={styles.coachRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={photosLabel}
          accessibilityState={{ expanded: galleryOpen }}
          onPress={toggleGallery}
          style={({ pressed }) => [styles.thumbnail, pressed && styles.pressed]}
        >
          <Image source={{ uri: photos[0] }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={[styles.countBadge, layout.isRtl ? styles.badgeLeft : styles.badgeRight]}>
            <Text style={[typography.badge, styles.countText]}>{photos.length}</Text>
          </View>
        </Pressable>
        <View style={styles.coachTexts}>
          <LayoutText layout={layout} numberOfLines={1} style={[typography.title, styles.operator, ownDirection]}>
            {trip.operator_name}
          </LayoutText>
          <LayoutRow layout={layout} style={styles.busLine}>
            <PressableRow
              layout={layout}
              accessibilityRole="button"
              accessibilityState={{ expanded: galleryOpen }}
              onPress={toggleGallery}
              style={({ pressed }) => [styles.photosTouch, pressed && styles.pressed]}
            >
              {/* The pill is drawn small; the touch area around it is the full 44 px. */}
              <LayoutRow
                layout={layout}
                style={[styles.photosChip, galleryOpen ? styles.photosChipOpen : styles.photosChipClosed]}
              >
                <ImageIcon size={16} color={galleryOpen ? colors.textInverse : colors.warningText} strokeWidth={2.2} />
                <Text style={[styles.photosText, { color: galleryOpen ? colors.textInverse : colors.warningText }]}>
                  {t(texts.photos)}
                </Text>
              </LayoutRow>
            </PressableRow>
            {trip.bus_name ? (
              <View style={[styles.busPill, { backgroundColor: theme.bg, borderColor: theme.border }]}>
                <Text numberOfLines={1} style={[typography.badge, { color: theme.text }]}>
                  {trip.bus_name}
                </Text>
              </View>
            ) : null}
            {trip.bus_type ? (
              <LayoutText layout={layout} numberOfLines={1} style={[typography.caption, styles.busType, ownDirection]}>
                {trip.bus_type}
              </LayoutText>
            ) : null}
          </LayoutRow>
        </View>
      </LayoutRow>

      <LayoutRow layout={layout} style={styles.features}>
        {featureIcons.map((Icon, index) => (
          <Icon key={index} size={14} color={colors.textMuted} strokeWidth={2.2} />
        ))}
        <LayoutRow layout={layout} style={styles.verified}>
          <ShieldCheck size={14} color={colors.success} strokeWidth={2.2} />
          <Text style={[typography.caption, styles.verifiedText]}>{t(texts.verifiedCarrier)}</Text>
        </LayoutRow>
        <LayoutRow layout={layout} style={styles.discount}>
          <Sparkles size={12} color={colors.successText} strokeWidth={2.2} />
          <Text style={[typography.badge, styles.discountText]}>{t(texts.discount)}</Text>
        </LayoutRow>
      </LayoutRow>

      {galleryOpen ? (
        <ReadingStrip layout={layout} gap={10} focusable accessibilityLabel={photosLabel}>
          {photos.map((uri, index) => (
            <Image
              key={`${index}-${uri}`}
              accessibilityRole="image"
              accessibilityLabel={fill(texts.photoOf, { number: index + 1, count: photos.length })}
              source={{ uri }}
              resizeMode="cover"
              style={styles.galleryPhoto}
            />
          ))}
        </ReadingStrip>
      ) : null}

      <LayoutRow layout={layout} style={styles.times}>
        <View style={styles.timeColumn}>
          <LayoutText layout={layout} style={styles.time}>
            {formatTimeOrRaw(trip.departure_datetime, lang)}
          </LayoutText>
          <LayoutRow layout={layout} style={styles.station}>
            <MapPin size={12} color={colors.textMuted} strokeWidth={2.2} />
            <LayoutText
              layout={layout}
              numberOfLines={1}
              style={[typography.caption, styles.stationText, ownDirection]}
            >
              {trip.from_station_name}
            </LayoutText>
          </LayoutRow>
        </View>
        <View style={styles.middle}>
          <Text style={[typography.badge, styles.duration]}>
            {durationLabel(trip.departure_datetime, trip.arrival_datetime, lang)}
          </Text>
          <LayoutRow layout={layout} style={styles.track}>
            <View style={styles.dot} />
            <View style={styles.line} />
            <ReadingArrow size={14} color={colors.primary} strokeWidth={2.4} />
          </LayoutRow>
          <Text style={[typography.caption, styles.directText]}>{t(texts.directExpress)}</Text>
        </View>
        <View style={styles.timeColumn}>
          <LayoutText layout={layout} far style={styles.time}>
            {formatTimeOrRaw(trip.arrival_datetime, lang)}
          </LayoutText>
          <LayoutRow layout={layout} style={[styles.station, styles.farStation]}>
            <MapPin size={12} color={colors.textMuted} strokeWidth={2.2} />
            <LayoutText
              layout={layout}
              far
              numberOfLines={1}
              style={[typography.caption, styles.stationText, ownDirection]}
            >
              {trip.to_station_name}
            </LayoutText>
          </LayoutRow>
        </View>
      </LayoutRow>

      <LayoutRow layout={layout} style={styles.bottom}>
        <View style={styles.priceColumn}>
          <LayoutText layout={layout} style={styles.price}>
            {formatAmount(trip.segment_fare, trip.currency)}
          </LayoutText>
          <LayoutRow layout={layout} style={styles.seatsLine}>
            {scarce ? <Flame size={14} color={colors.danger} strokeWidth={2.4} /> : <View style={styles.greenDot} />}
            <Text style={[typography.caption, scarce ? styles.seatsScarce : styles.seatsPlenty]}>
              {fill(texts.seatsAvailable, { count: seats })}
            </Text>
          </LayoutRow>
        </View>
        <Button
          layout={layout}
          disabled={!selectable}
          onPress={() => onSelectSeats(trip)}
          label={t(texts.selectSeats)}
          Icon={ReadingArrow}
          iconAtEnd
        />
      </LayoutRow>
    </Card>
  );
});

/**
 * Both time columns take flex: 1, which shares the space equally and keeps the duration in the
 * middle; minWidth: 0 lets them shrink below a long station name, which is then cut to one line.
 * In the 84-wide track, the dot (6), the arrow (14) and two gaps of 2 leave 60 for the line.
 * farStation uses flex-end, which follows the row direction and so means the reading end in both
 * languages. The thumbnail's overflow: hidden clips the photo to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  coachRow: { alignItems: 'center', gap: 10 },
  thumbnail: { width: 60, height: 60, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.header },
  countBadge: {
    position: 'absolute',
    bottom: 4,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.header,
  },
  badgeLeft: { left: 4 },
  badgeRight: { right: 4 },
  countText: { color: colors.textInverse },
  coachTexts: { flex: 1, minWidth: 0, gap: 6 },
  operator: { color: colors.textPrimary },
  busLine: { alignItems: 'center', gap: 6 },
  busPill: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, borderWidth: 1 },
  busType: { flexShrink: 1, color: colors.textMuted },
  photosTouch: { alignItems: 'center', minHeight: TOUCH_SIZE },
  photosChip: { alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  photosChipClosed: { backgroundColor: colors.warningBg },
  // The dark amber, on which white passes contrast at the chip's own small size; on the lighter
  // accent it would have to be drawn as large text, bigger than the operator's name beside it.
  photosChipOpen: { backgroundColor: colors.primaryDark },
  photosText: typography.bodyBold,
  features: { alignItems: 'center', gap: 8 },
  verified: { flex: 1, alignItems: 'center', gap: 4 },
  verifiedText: { color: colors.textSecondary },
  discount: {
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successLight,
  },
  discountText: { color: colors.successText },
  galleryPhoto: { width: 170, height: 108, borderRadius: 12, backgroundColor: colors.header },
  times: { alignItems: 'center', gap: 8, padding: 12, borderRadius: 14, backgroundColor: colors.canvas },
  timeColumn: { flex: 1, minWidth: 0, gap: 4 },
  time: { ...typography.numeric, fontSize: 18, lineHeight: 24, color: colors.textPrimary },
  station: { alignItems: 'center', gap: 4 },
  farStation: { justifyContent: 'flex-end' },
  stationText: { flexShrink: 1, color: colors.textSecondary },
  middle: { alignItems: 'center', gap: 2 },
  duration: { color: colors.textSecondary },
  track: { alignItems: 'center', gap: 2, width: 84 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  line: { flex: 1, height: 2, backgroundColor: colors.borderStrong },
  directText: { color: colors.textMuted },
  bottom: { alignItems: 'center', gap: 12 },
  priceColumn: { flex: 1, gap: 2 },
  // Large and bold, also in the weight a browser reads, so the green figure stays readable on white.
  price: { ...typography.largeNumeric, color: colors.success },
  seatsLine: { alignItems: 'center', gap: 6 },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
  seatsScarce: { fontFamily: fontFamilies.displayBold, color: colors.danger },
  seatsPlenty: { fontFamily: fontFamilies.displaySemiBold, color: colors.textSecondary },
  pressed: { opacity: 0.85 },
});
