/*
 * Draws a warning card saying which booking the travellers now have. It does not check the
 * reference, so the caller decides when there is one to show.
 */
import CalendarSync from 'lucide-react-native/icons/calendar-sync';
import { StyleSheet } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { Card, LayoutRow, LayoutText } from '@/components/ui';
import { colors, isolateLtr, typography } from '@/theme';

import { changeTexts as texts } from './texts';

/** Above a pass whose travellers moved to another booking, until the next sync takes it away. */
export function ReplacedNotice({ successor, language }: { successor: string; language: LanguageKit }) {
  // The reference is isolated as left-to-right before it fills the sentence, so the Arabic text
  // around it cannot reorder its characters.
  const { layout, fill } = language;
  return (
    <Card size="small" tone="warning" accessibilityRole="alert">
      <LayoutRow layout={layout} style={styles.row}>
        <CalendarSync size={20} color={colors.warningText} strokeWidth={2.4} />
        <LayoutText layout={layout} style={[typography.bodyBold, styles.text]}>
          {fill(texts.changedTo, { reference: isolateLtr(successor) })}
        </LayoutText>
      </LayoutRow>
    </Card>
  );
}

/**
 * The text takes the width the icon leaves, and wraps within it.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 10 },
  text: { flex: 1, color: colors.warningText },
});
