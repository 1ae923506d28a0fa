import Bus from 'lucide-react-native/icons/bus';
import Globe from 'lucide-react-native/icons/globe';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/LayoutViews';
import { colors, typography } from '@/theme';

import { authTexts as texts } from './texts';

interface AuthHeroProps {
  language: LanguageKit;
  topInset: number;
  onToggleLocale: () => void;
}

export function AuthHero({ language, topInset, onToggleLocale }: AuthHeroProps) {
  const { layout, t } = language;
  return (
    <View style={[styles.band, { paddingTop: topInset + 16 }]}>
      <LayoutRow layout={layout} style={styles.row}>
        <View style={styles.brand}>
          <LayoutRow layout={layout} style={styles.companyLine}>
            <Bus size={14} color={colors.primarySoft} strokeWidth={2.2} />
            <LayoutText layout={layout} style={[typography.caption, styles.company]}>
              {t(texts.company)}
            </LayoutText>
          </LayoutRow>
          <LayoutText layout={layout} style={[typography.h1, styles.brandTitle]}>
            {t(texts.brandLead)}
            <Text style={styles.brandAccent}>{t(texts.brandAccent)}</Text>
          </LayoutText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(texts.languageButtonLabel)}
          onPress={onToggleLocale}
          style={({ pressed }) => [styles.languagePill, pressed && styles.pressed]}
        >
          <Globe size={16} color={colors.primarySoft} strokeWidth={2.2} />
          <Text style={[typography.badge, styles.languageText]}>{t(texts.languageButton)}</Text>
        </Pressable>
      </LayoutRow>
      <LayoutText layout={layout} style={[typography.body, styles.subtitle]}>
        {t(texts.subtitle)}
      </LayoutText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.header, paddingHorizontal: 20, paddingBottom: 28, gap: 12 },
  row: { alignItems: 'center', gap: 12 },
  brand: { flex: 1, gap: 4 },
  companyLine: { alignItems: 'center', gap: 6 },
  company: { color: colors.textInverse, opacity: 0.8 },
  brandTitle: { color: colors.textInverse },
  brandAccent: { color: colors.primarySoft },
  languagePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.headerBorder,
    backgroundColor: colors.headerSurface,
  },
  pressed: { opacity: 0.8 },
  languageText: { color: colors.textInverse },
  subtitle: { color: colors.textInverse, opacity: 0.85 },
});
