import Bus from 'lucide-react-native/icons/bus';
import Globe from 'lucide-react-native/icons/globe';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pickText, typography, type RtlLayout } from '@/theme';

import { authTexts as texts } from './texts';

interface AuthHeroProps {
  layout: RtlLayout;
  topInset: number;
  onToggleLocale: () => void;
}

export function AuthHero({ layout, topInset, onToggleLocale }: AuthHeroProps) {
  const lang = layout.lang;
  const textDirection = { textAlign: layout.textAlign, writingDirection: layout.writingDirection } as const;
  return (
    <View style={[styles.band, { paddingTop: topInset + 16 }]}>
      <View style={[styles.row, { flexDirection: layout.rowDirection }]}>
        <View style={styles.brand}>
          <View style={[styles.companyLine, { flexDirection: layout.rowDirection }]}>
            <Bus size={14} color={colors.primarySoft} strokeWidth={2.2} />
            <Text style={[typography.caption, styles.company, textDirection]}>{pickText(texts.company, lang)}</Text>
          </View>
          <Text style={[typography.h1, styles.brandTitle, textDirection]}>
            {pickText(texts.brandLead, lang)}
            <Text style={styles.brandAccent}>{pickText(texts.brandAccent, lang)}</Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pickText(texts.languageButtonLabel, lang)}
          onPress={onToggleLocale}
          style={({ pressed }) => [styles.languagePill, pressed && styles.pressed]}
        >
          <Globe size={16} color={colors.primarySoft} strokeWidth={2.2} />
          <Text style={[typography.badge, styles.languageText]}>{pickText(texts.languageButton, lang)}</Text>
        </Pressable>
      </View>
      <Text style={[typography.body, styles.subtitle, textDirection]}>{pickText(texts.subtitle, lang)}</Text>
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
