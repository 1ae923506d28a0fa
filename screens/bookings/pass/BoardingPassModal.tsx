/*
 * Fills the screen with a pass to be scanned at boarding. Whether the modal is open follows from
 * the pass alone, and the content is mounted only while there is one. The pass's validity then
 * picks between two bodies: the QR code with its hint and any notice, or words of refusal with a
 * notice and no code. Reference, travellers, route and sharing are drawn either way. The actions
 * at the bottom appear only for the callbacks given, so the parent decides what can still be done.
 */
import Ban from 'lucide-react-native/icons/ban';
import X from 'lucide-react-native/icons/x';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LanguageKit } from '@/components/language';
import { Button, IconButton, LayoutRow, LayoutText, ownDirection, textDirection } from '@/components/ui';
import { colors, formatList, typography } from '@/theme';

import type { TripNotice } from '../notices/tripNotice';
import { TripNoticeView } from '../notices/TripNoticeView';
import type { SharedTicket } from '../share/shareRules';
import { ShareTicketButton } from '../share/ShareTicketButton';
import { ChangeTripButton } from '../../change/ChangeTripButton';
import { refundTexts } from '../refunds/texts';
import { myBookingsTexts as texts } from '../texts';
import { passState } from './passState';
import { ticketCardTexts } from './ticketCardTexts';
import { namesDiffer, seatList, seatTravellers, ticketPayload } from './ticketDetails';

/**
 * Upper limit of the code's side. A window of 1024 by 1366 would allow 976 by width and about 751
 * by height, so this limit holds it at 420.
 */
const MAX_CODE_SIZE = 420;

/**
 * The pass as it is shown at the bus door: a standard QR code of the card's payload, dark on white
 * with a wide quiet zone, sized to the screen so that a scanner reads it at arm's length.
 */
export function BoardingPassModal({
  pass,
  notice,
  language,
  onClose,
  onCancelSeats,
  onChangeTrip,
}: {
  /**
   * Null hides the modal. No open flag is kept here, so the parent has to clear the pass when
   * onClose is called, or the modal stays.
   */
  pass: SharedTicket | null;
  /** What changed on the pass's trip, said at the door too. */
  notice: TripNotice | null;
  language: LanguageKit;
  /**
   * Called by the close button and also by the system's own request, such as Android's back
   * button.
   */
  onClose: () => void;
  /** Given while seats of the pass can be given back. */
  onCancelSeats?: () => void;
  /** Given while the pass can move to another bus. */
  onChangeTrip?: () => void;
}) {
  return (
    <Modal
      visible={pass !== null}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={language.t(texts.passTitle)}
    >
      {pass ? (
        <PassContent
          pass={pass}
          notice={notice}
          language={language}
          onClose={onClose}
          onCancelSeats={onCancelSeats}
          onChangeTrip={onChangeTrip}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Kept apart from the modal so that the window hooks and the derived values run only while a pass
 * is open, and so that the pass is never null in here.
 */
function PassContent({
  pass,
  notice,
  language,
  onClose,
  onCancelSeats,
  onChangeTrip,
}: {
  pass: SharedTicket;
  /**
   * May be null even on a pass that is not valid. That branch then falls back to a plain cancelled
   * notice, which has no refunding flag and so tells the traveller to contact the office.
   */
  notice: TripNotice | null;
  language: LanguageKit;
  onClose: () => void;
  onCancelSeats?: () => void;
  /** Given while the pass can move to another bus. */
  onChangeTrip?: () => void;
}) {
  const { layout, t, fill } = language;
  // The hook renders again when the window changes, so turning the phone recomputes the code's
  // size.
  const { width, height } = useWindowDimensions();
  // The modal draws under a translucent status bar, so the insets are added to the padding by
  // hand; without them the title could sit beneath the bar or a cutout.
  const insets = useSafeAreaInsets();
  // The same list feeds the travellers, the code's payload and the printed seats, so all three
  // name the same seats in the same order. When it is empty the seats line is left out.
  const seats = seatList(pass.seatNumbers);
  // When the names differ, each seat gets a line with its own traveller; otherwise the pass's
  // single passenger name stands once. The line's key joins position and seat, so a repeated seat
  // still has a key of its own.
  const travellers = seatTravellers(seats, pass.passengers, pass.passengerName);
  // Worked out for every pass but drawn only for a valid one.
  const payload = ticketPayload(pass.qrValue, pass.bookingReference, seats);
  // The smallest of width, height share and upper limit wins, but never less than 160. A window of
  // 390 by 844 gives 342 from its width; turned on its side it gives 214.5 from its height. At a
  // height of 280 the share is 154, so the floor of 160 applies and the page scrolls if it must.
  // The quiet zone follows the result: 8% of 342 rounds to 27.
  const codeSize = Math.max(160, Math.min(width - 48, height * 0.55, MAX_CODE_SIZE));
  // Validity is taken from the pass, not from the notice: a moved trip has a notice and may still
  // be valid, so the notice's presence must not hide the code.
  const { valid } = passState(pass);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]}>
      <LayoutRow layout={layout} style={styles.top}>
        <LayoutText layout={layout} style={[typography.h3, styles.title]}>
          {t(texts.passTitle)}
        </LayoutText>
        <IconButton
          layout={layout}
          tone="onLight"
          shape="round"
          Icon={X}
          accessibilityLabel={t(texts.close)}
          onPress={onClose}
        />
      </LayoutRow>
      <ScrollView contentContainerStyle={styles.body}>
        {valid ? (
          <>
            {notice ? (
              <View style={styles.notice}>
                <TripNoticeView notice={notice} language={language} />
              </View>
            ) : null}
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={fill(texts.passCodeLabel, { reference: pass.bookingReference })}
              style={styles.code}
            >
              <QRCode
                value={payload}
                size={codeSize}
                color={colors.header}
                backgroundColor={colors.surface}
                quietZone={Math.round(codeSize * 0.08)}
                ecl="M"
                onError={() => undefined}
              />
            </View>
          </>
        ) : (
          // No code to scan: the pass takes nobody on board, and says whom to call instead.
          <View style={styles.notValid}>
            <LayoutText layout={layout} style={[typography.h2, styles.notValidText]}>
              {t(ticketCardTexts.notValid)}
            </LayoutText>
            <TripNoticeView notice={notice ?? { kind: 'cancelled' }} language={language} />
          </View>
        )}
        <Text selectable style={styles.reference}>
          {pass.bookingReference}
        </Text>
        {namesDiffer(travellers) ? (
          travellers.map(({ seat, name }, index) => (
            <LayoutRow key={`${index}-${seat}`} layout={layout} style={styles.routeRow}>
              <Text style={[typography.numeric, styles.seats]}>{seat}</Text>
              <Text style={[typography.h3, styles.line, ownDirection]}>{name}</Text>
            </LayoutRow>
          ))
        ) : (
          <LayoutText layout={layout} style={[typography.h3, styles.line]}>
            {pass.passengerName}
          </LayoutText>
        )}
        {/* Separate texts, so that names in another script cannot turn the route around. */}
        <LayoutRow layout={layout} style={styles.routeRow}>
          <Text style={[typography.bodyMedium, styles.route]}>{pass.fromCity}</Text>
          <Text style={[typography.bodyMedium, styles.route]}>{layout.isRtl ? '←' : '→'}</Text>
          <Text style={[typography.bodyMedium, styles.route]}>{pass.toCity}</Text>
        </LayoutRow>
        {seats.length > 0 ? (
          <LayoutRow layout={layout} style={styles.routeRow}>
            <Text style={[typography.caption, styles.route]}>{t(ticketCardTexts.seats)}</Text>
            {/* Digits alone would read left to right; the list keeps the language's direction. */}
            <Text style={[typography.numeric, styles.seats, textDirection(layout)]}>
              {formatList(seats, language.lang)}
            </Text>
          </LayoutRow>
        ) : null}
        {valid ? (
          <LayoutText layout={layout} style={[typography.body, styles.route]}>
            {t(texts.passHint)}
          </LayoutText>
        ) : null}
        <ShareTicketButton ticket={pass} lang={language.lang} />
        {onCancelSeats || onChangeTrip ? (
          <LayoutRow layout={layout} style={styles.actions}>
            {onCancelSeats ? (
              <Button
                layout={layout}
                variant="destructive"
                onPress={onCancelSeats}
                Icon={Ban}
                label={t(refundTexts.cancelSeats)}
                style={styles.action}
              />
            ) : null}
            {onChangeTrip ? <ChangeTripButton language={language} onPress={onChangeTrip} /> : null}
          </LayoutRow>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The body centres its children, so the notice, the refusal and the actions stretch themselves to
 * use the full width. In the reference style the typography is spread first, because the size and
 * spacing after it have to override it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  top: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, gap: 12 },
  title: { flex: 1, color: colors.textPrimary },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 10 },
  notice: { alignSelf: 'stretch' },
  notValid: { alignSelf: 'stretch', gap: 12, paddingVertical: 8 },
  notValidText: { color: colors.dangerText, textAlign: 'center' },
  code: { padding: 8, backgroundColor: colors.surface },
  reference: {
    ...typography.monoCodeBold,
    fontSize: 34,
    lineHeight: 42,
    letterSpacing: 2,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  line: { color: colors.textPrimary, textAlign: 'center' },
  routeRow: { flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'center', columnGap: 6 },
  route: { color: colors.textSecondary, textAlign: 'center' },
  seats: { color: colors.textPrimary },
  actions: { alignSelf: 'stretch', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1 },
});
