import Ban from 'lucide-react-native/icons/ban';
import Clock from 'lucide-react-native/icons/clock';
import { StyleSheet, View } from 'react-native';

import { CallSupportButton } from '@/components/CallSupportButton';
import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/LayoutViews';
import { SUPPORT_PHONE } from '@/config/settings';
import { colors, typography } from '@/theme';

import { ChangeTripButton } from '../../change/ChangeTripButton';
import { changeTexts } from '../../change/texts';
import { tripNoticeTexts as texts } from './texts';
import { tripNoticeText, type TripNotice } from './tripNotice';

/**
 * What a pass says above its card when its trip moved or was cancelled; read out as soon as it shows.
 * Given `onChooseAnother`, it offers to move the booking to another bus.
 */
export function TripNoticeView({
  notice,
  language,
  onChooseAnother,
}: {
  notice: TripNotice;
  language: LanguageKit;
  onChooseAnother?: () => void;
}) {
  const { layout, t, fill, lang } = language;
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
        <CallSupportButton
          language={language}
          label={fill(texts.callLabel, { phone: SUPPORT_PHONE })}
          words={t(texts.call)}
        />
      ) : null}
      {onChooseAnother ? (
        <ChangeTripButton language={language} onPress={onChooseAnother} label={changeTexts.chooseAnother} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: 10, padding: 14, borderRadius: 16, borderWidth: 1 },
  moved: { backgroundColor: colors.warningBg, borderColor: colors.warningBorder },
  cancelled: { backgroundColor: colors.dangerBg, borderColor: colors.dangerBorder },
  row: { alignItems: 'flex-start', gap: 10 },
  text: { flex: 1 },
  movedText: { color: colors.warningText },
  cancelledText: { color: colors.dangerText },
});
