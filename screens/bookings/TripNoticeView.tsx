/*
 * Renders the banner for a trip that moved or was cancelled, with wording from tripNoticeText. The
 * notice's kind picks the icon, the colours and whether a button to phone support follows the
 * text. A moved trip gets the text alone.
 */
import Ban from 'lucide-react-native/icons/ban';
import Clock from 'lucide-react-native/icons/clock';
import Phone from 'lucide-react-native/icons/phone';
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/LayoutViews';
import { PressableRow } from '@/components/PressableRow';
import { SUPPORT_PHONE } from '@/config/settings';
import { colors, typography } from '@/theme';

import { tripNoticeTexts as texts } from './texts';
import { tripNoticeText, type TripNotice } from './tripNotice';

/**
 * openURL returns a promise that rejects when the link cannot be opened; without the catch that
 * would surface as an unhandled rejection.
 */
function callSupport() {
  // A device that cannot dial simply does nothing.
  Linking.openURL(`tel:${SUPPORT_PHONE}`).catch(() => undefined);
}

/** What a pass says above its card when its trip moved or was cancelled; read out as soon as it shows. */
export function TripNoticeView({ notice, language }: { notice: TripNotice; language: LanguageKit }) {
  const { layout, t, fill, lang } = language;
  // Cancellation is the only kind tested for: any other kind takes the clock, the warning colours
  // and no call button. A new kind of notice would therefore look like a moved trip until it gets
  // a branch here.
  const cancelled = notice.kind === 'cancelled';
  const Icon = cancelled ? Ban : Clock;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.notice, cancelled ? styles.cancelled : styles.moved]}
    >
      <LayoutRow layout={layout} style={styles.row}>
        <Icon size={20} color={cancelled ? colors.dangerText : colors.warningText} strokeWidth={2.4} />
        <LayoutText
          layout={layout}
          style={[typography.bodyBold, styles.text, cancelled ? styles.cancelledText : styles.movedText]}
        >
          {tripNoticeText(notice, lang)}
        </LayoutText>
      </LayoutRow>
      {cancelled ? (
        <PressableRow
          layout={layout}
          accessibilityRole="button"
          accessibilityLabel={fill(texts.callLabel, { phone: SUPPORT_PHONE })}
          onPress={callSupport}
          style={({ pressed }) => [styles.call, pressed && styles.pressed]}
        >
          <Phone size={18} color={colors.textInverse} strokeWidth={2.2} />
          <Text style={[typography.bodyBold, styles.callText]}>{t(texts.call)}</Text>
          <Text style={[typography.bodyBold, styles.callText]}>{SUPPORT_PHONE}</Text>
        </PressableRow>
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long notice wraps inside the banner, and
 * flex-start keeps the icon level with its first line. The moved and cancelled styles hold colours
 * only, so both banners share one shape.
 */
const styles = StyleSheet.create({
  notice: { gap: 10, padding: 14, borderRadius: 16, borderWidth: 1 },
  moved: { backgroundColor: colors.warningBg, borderColor: colors.warningBorder },
  cancelled: { backgroundColor: colors.dangerBg, borderColor: colors.dangerBorder },
  row: { alignItems: 'flex-start', gap: 10 },
  text: { flex: 1 },
  movedText: { color: colors.warningText },
  cancelledText: { color: colors.dangerText },
  call: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: colors.successText,
  },
  callText: { color: colors.textInverse },
  pressed: { opacity: 0.85 },
});
