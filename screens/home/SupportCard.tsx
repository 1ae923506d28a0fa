import Headphones from 'lucide-react-native/icons/headphones';
import Phone from 'lucide-react-native/icons/phone';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { PressableRow } from '@/components/PressableRow';
import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/LayoutViews';
import { SUPPORT_PHONE } from '@/config/settings';
import { colors, typography } from '@/theme';

import { homeTexts as texts } from './texts';

function callSupport() {
  // A device that cannot dial simply does nothing.
  Linking.openURL(`tel:${SUPPORT_PHONE}`).catch(() => undefined);
}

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
      <PressableRow
        layout={layout}
        accessibilityRole="button"
        accessibilityLabel={fill(texts.callSupport, { phone: SUPPORT_PHONE })}
        onPress={callSupport}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
      >
        <Phone size={18} color={colors.textInverse} strokeWidth={2.2} />
        <Text style={[typography.numeric, styles.callText]}>{SUPPORT_PHONE}</Text>
      </PressableRow>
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
  // A deep green, so that the white number stays readable on it.
  call: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: colors.successText,
  },
  callText: { color: colors.textInverse },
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
