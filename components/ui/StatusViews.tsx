/*
 * Stands in for a query's data while it is loading or after it has failed. Both views centre their
 * content in the same box style and hold no state: the caller picks the view, passes text that is
 * ready to show and runs the query again on retry.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '@/theme';

import type { LanguageKit } from '../language';
import { Button } from './Button';
import { statusTexts } from './statusTexts';

/** A query's first load: a large spinner and what is being loaded. */
export function LoadingView({ text }: { text: string }) {
  // The spinner is hidden from screen readers because the text below it already says what is
  // loading.
  return (
    <View style={styles.box}>
      <ActivityIndicator aria-hidden size="large" color={colors.primary} />
      <Text style={[typography.bodyMedium, styles.loading]}>{text}</Text>
    </View>
  );
}

/** A failed query: the service's message and a button that asks again. */
export function FailureView({
  message,
  onRetry,
  language,
}: {
  message: string;
  onRetry: () => void;
  language: LanguageKit;
}) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="alert" style={[typography.bodyMedium, styles.failure]}>
        {message}
      </Text>
      <Button layout={language.layout} onPress={onRetry} label={language.t(statusTexts.retry)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 14, paddingVertical: 48, paddingHorizontal: 24 },
  loading: { color: colors.textSecondary, textAlign: 'center' },
  failure: { color: colors.dangerText, textAlign: 'center' },
});
