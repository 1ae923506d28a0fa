/*
 * Draws a full-screen notice that the booking service address is unusable: the title and message
 * first in Arabic, then in English, with the problem text below both. It keeps no state and takes
 * no language from its caller. Each entry of the fixed language list gets its own kit, and the
 * caller gives only the problem string, which is shown as it comes, without translation.
 */
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { languageKit } from '@/components/language';
import { LayoutText } from '@/components/ui';
import { colors, typography, type Locale } from '@/theme';

import { serviceAddressTexts as texts } from './texts';

// Shown before any language is known, so both languages stand on the screen together.
const languages: readonly Locale[] = ['ar', 'en'];

export function ServiceAddressProblem({ problem }: { problem: string }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ShieldAlert size={40} color={colors.danger} strokeWidth={2.2} />
      {languages.map((lang) => {
        // Taking the kit inside the loop pairs each block's layout with the words of the same
        // language.
        const { layout, t } = languageKit(lang);
        return (
          <View key={lang} style={styles.block}>
            <LayoutText layout={layout} style={[typography.h2, styles.title]}>
              {t(texts.title)}
            </LayoutText>
            <LayoutText layout={layout} style={[typography.body, styles.message]}>
              {t(texts.message)}
            </LayoutText>
          </View>
        );
      })}
      <Text style={[typography.monoCode, styles.detail]}>{problem}</Text>
    </ScrollView>
  );
}

/**
 * flexGrow centres a short notice on the screen while a longer one can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dangerBg },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 20 },
  block: { alignSelf: 'stretch', gap: 6 },
  title: { color: colors.dangerText },
  message: { color: colors.textPrimary },
  detail: { alignSelf: 'stretch', color: colors.textSecondary, writingDirection: 'ltr', textAlign: 'left' },
});
