import Headphones from 'lucide-react-native/icons/headphones';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CallSupportButton } from '@/components/CallSupportButton';
import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/ui';
import { SUPPORT_PHONE } from '@/config/settings';
import { colors, typography } from '@/theme';

import { homeTexts as texts } from './texts';

export function SupportCard({ language, onOpenSupport }: { language: LanguageKit; onOpenSupport: () => void }) {
  const { layout, t, fill } = language;
  return (
    <View style={styles.card}>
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
      <Pressable
        accessibilityRole="button"
        onPress={onOpenSupport}
        style={({ pressed }) => [styles.faq, pressed && styles.pressed]}
      >
        <Text style={[typography.bodyBold, styles.faqText]}>{t(texts.supportFaq)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, padding: 16, borderRadius: 20, backgroundColor: colors.header },
  titleRow: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.textInverse },
  line: { color: colors.textInverse, opacity: 0.8 },
  faq: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.headerBorder,
    backgroundColor: colors.headerSurface,
  },
  faqText: { color: colors.textInverse },
  pressed: { opacity: 0.85 },
});
