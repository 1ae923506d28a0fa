/*
 * Draws a dark card with a headset icon, a title and a line of text, and two ways to reach help.
 * The call button's label is the `callSupport` text with its phone slot filled from the settings,
 * so the number is written nowhere in the wording. The second button only reports the press
 * through `onOpenSupport`; where that leads is the caller's decision. The card keeps no state.
 */
import Headphones from 'lucide-react-native/icons/headphones';
import { StyleSheet, View } from 'react-native';

import { CallSupportButton } from '@/components/CallSupportButton';
import type { LanguageKit } from '@/components/language';
import { Button, Card, LayoutRow, LayoutText } from '@/components/ui';
import { SUPPORT_PHONE } from '@/config/settings';
import { colors, typography } from '@/theme';

import { homeTexts as texts } from './texts';

export function SupportCard({ language, onOpenSupport }: { language: LanguageKit; onOpenSupport: () => void }) {
  const { layout, t, fill } = language;
  return (
    <Card size="medium" tone="dark" style={styles.card}>
      <LayoutRow layout={layout} style={styles.titleRow}>
        <Headphones size={24} color={colors.primarySoft} strokeWidth={2.2} />
        <View style={styles.texts}>
          <LayoutText layout={layout} accessibilityRole="header" style={[typography.title, styles.title]}>
            {t(texts.supportTitle)}
          </LayoutText>
          <LayoutText layout={layout} style={[typography.caption, styles.line]}>
            {t(texts.supportLine)}
          </LayoutText>
        </View>
      </LayoutRow>
      <CallSupportButton language={language} label={fill(texts.callSupport, { phone: SUPPORT_PHONE })} />
      <Button layout={layout} variant="secondary" onPress={onOpenSupport} label={t(texts.supportFaq)} />
    </Card>
  );
}

/**
 * `flex: 1` gives the text column the width left beside the icon, so long wording wraps within the
 * row.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  titleRow: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.textInverse },
  line: { color: colors.textInverse, opacity: 0.8 },
});
