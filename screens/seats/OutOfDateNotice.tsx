/*
 * Draws a warning strip with an icon and the out-of-date text. It decides nothing itself: the
 * parent mounts it when the warning applies, and the language kit brings both the layout and the
 * words.
 */
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/ui';
import { colors, typography } from '@/theme';

import { seatMapTexts as texts } from './texts';

/** Over a map whose last refresh failed: the seats drawn are the last ones known, not live. */
export function OutOfDateNotice({ language }: { language: LanguageKit }) {
  const { layout, t } = language;
  // The alert role is for screen readers, which get the message from the text; the icon adds
  // nothing to it and is hidden from them.
  return (
    <LayoutRow layout={layout} accessibilityRole="alert" style={styles.notice}>
      <TriangleAlert aria-hidden size={18} color={colors.warningText} strokeWidth={2.2} />
      <LayoutText layout={layout} style={[typography.bodyMedium, styles.text]}>
        {t(texts.outOfDate)}
      </LayoutText>
    </LayoutRow>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningBg,
  },
  text: { flex: 1, color: colors.warningText },
});
