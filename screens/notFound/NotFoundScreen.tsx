/*
 * Shows a centred message and a link to the home route, for an address that leads to no screen.
 * `Stack.Screen` draws nothing in the page; it only hands the translated title to the navigation
 * header.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useScreenLanguage } from '@/components/language';
import { textDirection } from '@/components/ui';
import { templateColors } from '@/components/schemeColors';
import { Text, View } from '@/components/Themed';
import { typography } from '@/theme';

import { notFoundTexts as texts } from './texts';

/**
 * `centred` comes last in both style lists because later entries win, so the text stays centred
 * whatever alignment `textDirection` may set.
 */
export function NotFoundScreen() {
  const { layout, t } = useScreenLanguage();
  return (
    <>
      <Stack.Screen options={{ title: t(texts.headerTitle) }} />
      <View style={styles.container}>
        <Text accessibilityRole="header" style={[styles.title, textDirection(layout), styles.centred]}>
          {t(texts.title)}
        </Text>
        <Link href="/" style={[styles.link, textDirection(layout), styles.centred]}>
          <Text style={styles.linkText}>{t(texts.home)}</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { ...typography.h2 },
  centred: { textAlign: 'center' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { ...typography.body, color: templateColors.link },
});
