/*
 * Draws a ready-made PassPicture as one tall card: title and operator, code, reference, route,
 * time, seats, fare and payment. The wording comes in finished; what is decided here is size,
 * direction and which optional rows appear. The payload steers the card: with one, a QR code is
 * drawn; with null, a box of the same size says the pass is not valid and a hint closes the card.
 * The ref and onLayout sit on the outer view, so the owner can tell when it is laid out and
 * capture it whole.
 */
import { forwardRef } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { LayoutRow, LayoutText, ownDirection } from '@/components/ui';
import { colors, resolveRtl, typography } from '@/theme';

import type { PassPicture, PassPictureLine } from './shareRules';

/** The picture is 1080 device pixels wide, whatever the screen's density. */
export const PICTURE_PIXELS = 1080;

/**
 * The pass as a phone draws it for its picture: laid out off screen, captured, then let go. Sizes
 * are in a 360-wide frame scaled up, so that the picture looks the same on every phone.
 */
export const PassPictureView = forwardRef<View, { picture: PassPicture; onLayout: () => void }>(
  function PassPictureView({ picture, onLayout }, ref) {
    // Layout works in density-independent units, so the pixel width is divided by the density: at
    // density 3 the view is 360 wide and scale is 1, at density 2 it is 540 wide and scale is 1.5.
    const width = PICTURE_PIXELS / PixelRatio.get();
    const scale = width / 360;
    // Direction follows the picture's own language and is handed to each row explicitly.
    const layout = resolveRtl(picture.lang);
    // Rounds to whole units: at scale 1.5, size(14) is 21 and size(230) is 345.
    const size = (points: number) => Math.round(points * scale);
    // One row with the caption at the start and the value at the far side, held to a single line.
    // Bus and refund pass an empty caption, which leaves the value at the far side. The key
    // matters for the seats, which are drawn from a list; the index in it keeps two seats with
    // equal texts apart.
    const line = ({ caption, value }: PassPictureLine, key: string) => (
      <LayoutRow key={key} layout={layout} style={styles.line}>
        <LayoutText
          layout={layout}
          style={[typography.caption, styles.caption, { fontSize: size(12), lineHeight: size(18) }]}
        >
          {caption}
        </LayoutText>
        <LayoutText
          layout={layout}
          far
          numberOfLines={1}
          style={[typography.title, styles.value, ownDirection, { fontSize: size(14), lineHeight: size(20) }]}
        >
          {value}
        </LayoutText>
      </LayoutRow>
    );
    // collapsable={false} keeps Android from flattening this view away, which would leave the ref
    // with no native view to capture. Touches and screen readers are kept off it, since it is a
    // second copy of a pass and not part of the screen. No height is set, so the card grows with
    // the number of seats.
    return (
      <View
        ref={ref}
        testID="pass-picture"
        collapsable={false}
        onLayout={onLayout}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.frame, { width, padding: size(20), gap: size(10) }]}
      >
        <LayoutRow layout={layout} style={styles.line}>
          <LayoutText
            layout={layout}
            style={[typography.h2, styles.title, { fontSize: size(20), lineHeight: size(28) }]}
          >
            {picture.title}
          </LayoutText>
          <LayoutText layout={layout} far numberOfLines={1} style={[typography.title, styles.operator, ownDirection]}>
            {picture.operator}
          </LayoutText>
        </LayoutRow>
        {picture.payload === null ? (
          // Nothing to scan: the pass takes nobody on board.
          <View style={[styles.notValid, { width: size(230), height: size(230) }]}>
            <Text style={[typography.h1, styles.notValidText, { fontSize: size(24), lineHeight: size(34) }]}>
              {picture.notValid}
            </Text>
          </View>
        ) : (
          <View style={styles.code}>
            <QRCode
              value={picture.payload}
              size={size(230)}
              color={colors.header}
              backgroundColor={colors.surface}
              quietZone={size(14)}
              ecl="M"
            />
          </View>
        )}
        <Text style={[typography.h1, styles.reference, { fontSize: size(30), lineHeight: size(40) }]}>
          {picture.bookingReference}
        </Text>
        <LayoutRow layout={layout} style={styles.line}>
          <Text style={[typography.h2, styles.city, ownDirection, { fontSize: size(18), lineHeight: size(26) }]}>
            {picture.from.city}
          </Text>
          <Text style={[typography.h2, styles.arrow]}>{layout.isRtl ? '←' : '→'}</Text>
          <Text style={[typography.h2, styles.city, ownDirection, { fontSize: size(18), lineHeight: size(26) }]}>
            {picture.to.city}
          </Text>
        </LayoutRow>
        {line({ caption: picture.date, value: picture.time }, 'when')}
        {picture.bus ? line({ caption: '', value: picture.bus }, 'bus') : null}
        <View style={styles.rule} />
        <LayoutText layout={layout} style={[typography.caption, styles.caption, { fontSize: size(12) }]}>
          {picture.seatsCaption}
        </LayoutText>
        {picture.seats.map((seat, index) => line(seat, `seat-${index}`))}
        <View style={styles.rule} />
        {picture.fare ? line(picture.fare, 'fare') : null}
        {line(picture.payment, 'payment')}
        {picture.refund ? line({ caption: '', value: picture.refund }, 'refund') : null}
        {picture.payload === null ? (
          <LayoutText layout={layout} style={[typography.title, styles.notValidText, { fontSize: size(14) }]}>
            {picture.hint}
          </LayoutText>
        ) : null}
      </View>
    );
  },
);

/**
 * Holds what does not depend on the scale, which is known only while rendering; scaled sizes are
 * added inline, last in each style list, so they win over the typography presets. The reference is
 * forced left to right so that its characters keep their order in an Arabic picture.
 */
const styles = StyleSheet.create({
  // Left where it is laid out but never seen: far off the screen's start.
  frame: { position: 'absolute', left: -100000, top: 0, backgroundColor: colors.surface },
  line: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { color: colors.textPrimary },
  operator: { flexShrink: 1, color: colors.primaryDark },
  code: { alignSelf: 'center' },
  notValid: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.dangerBorder,
    backgroundColor: colors.dangerBg,
  },
  notValidText: { color: colors.dangerText, textAlign: 'center' },
  reference: { color: colors.textPrimary, textAlign: 'center', writingDirection: 'ltr' },
  city: { flex: 1, color: colors.textPrimary, textAlign: 'center' },
  arrow: { color: colors.primary },
  caption: { color: colors.textMuted },
  value: { flexShrink: 1, color: colors.textPrimary },
  rule: { height: 1, backgroundColor: colors.border },
});
