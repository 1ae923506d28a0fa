/*
 * Shows a trip notice as an alert card above a pass. The notice's kind picks both look and
 * actions: a cancelled trip gets the danger tone and a button to call support, a moved one the
 * warning tone and a clock. The sentence comes from tripNoticeText, so wording and styling follow
 * the same value. The offer of another bus depends only on its callback and can stand beside the
 * support button.
 */
import Ban from 'lucide-react-native/icons/ban';
import Clock from 'lucide-react-native/icons/clock';
import { StyleSheet } from 'react-native';

import { CallSupportButton } from '@/components/CallSupportButton';
import type { LanguageKit } from '@/components/language';
import { Card, LayoutRow, LayoutText } from '@/components/ui';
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
  // One boolean settles tone, icon, colours and the support button, so a third kind added to
  // TripNotice would be drawn as a moved trip without a type error.
  const cancelled = notice.kind === 'cancelled';
  const Icon = cancelled ? Ban : Clock;
  return (
    <Card
      size="small"
      tone={cancelled ? 'danger' : 'warning'}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.notice}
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
    </Card>
  );
}

/**
 * The row aligns to its top so that the icon stays by the first line when the sentence wraps.
 */
const styles = StyleSheet.create({
  notice: { gap: 10 },
  row: { alignItems: 'flex-start', gap: 10 },
  text: { flex: 1 },
  movedText: { color: colors.warningText },
  cancelledText: { color: colors.dangerText },
});
