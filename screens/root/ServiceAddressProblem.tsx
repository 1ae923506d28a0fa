/*
 * Draws a full-screen notice that the booking service's address can't be used, with the title and
 * message once per language and the given problem text below. The root layout returns it in place
 * of the providers and the navigator, so it relies on neither.
 */
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, pickText, resolveRtl, typography, type Locale } from '@/theme';

import { serviceAddressTexts as texts } from './texts';

// Shown before any language is known, so both languages stand on the screen together.
const languages: readonly Locale[] = ['ar', 'en'];

/**
 * The problem string is shown as it comes, untranslated and once, after both language blocks.
 */
export function ServiceAddressProblem({ problem }: { problem: string }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ShieldAlert size={40} color={colors.danger} strokeWidth={2.2} />
      {languages.map((lang) => {
        // Direction comes from the block's own language, not from the app's setting, so the Arabic
        // and English blocks can be aligned differently on the same screen.
        const layout = resolveRtl(lang);
        const direction = { textAlign: layout.textAlign, writingDirection: layout.writingDirection } as const;
        return (
          <View key={lang} style={styles.block}>
            <Text style={[typography.h2, styles.title, direction]}>{pickText(texts.title, lang)}</Text>
            <Text style={[typography.body, styles.message, direction]}>{pickText(texts.message, lang)}</Text>
          </View>
        );
      })}
      <Text style={[typography.monoCode, styles.detail]}>{problem}</Text>
    </ScrollView>
  );
}

/**
 * flexGrow centres a short notice yet lets a long one scroll. Blocks stretch against the centred
 * alignment, so textAlign has the full width to act on; the detail is fixed left to right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dangerBg },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 20 },
  block: { alignSelf: 'stretch', gap: 6 },
  title: { color: colors.dangerText },
  message: { color: colors.textPrimary },
  detail: { alignSelf: 'stretch', color: colors.textSecondary, writingDirection: 'ltr', textAlign: 'left' },
});
