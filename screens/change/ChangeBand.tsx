/*
 * Draws a warning-coloured strip from a booking reference: an icon beside the sentence that
 * bandText builds, with an optional caption below. It keeps no state, so a new reference, note or
 * language simply redraws it.
 */
import CalendarSync from 'lucide-react-native/icons/calendar-sync';
import { StyleSheet, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/ui';
import { colors, typography } from '@/theme';

import { bandText } from './changeRules';

/** The strip at the top of every step of a change, naming the booking that moves; a second line when given. */
export function ChangeBand({ reference, note, language }: { reference: string; note?: string; language: LanguageKit }) {
  const { layout, lang } = language;
  // An empty note counts as none: the ternary then gives null, where `note && ...` would leave a
  // bare string inside a View.
  return (
    <View accessibilityRole="summary" style={styles.band}>
      <LayoutRow layout={layout} style={styles.row}>
        <CalendarSync size={18} color={colors.warningText} strokeWidth={2.4} />
        <LayoutText layout={layout} style={[typography.bodyBold, styles.text]}>
          {bandText(reference, lang)}
        </LayoutText>
      </LayoutRow>
      {note ? (
        <LayoutText layout={layout} style={[typography.caption, styles.text]}>
          {note}
        </LayoutText>
      ) : null}
    </View>
  );
}

/**
 * The text may shrink, so a long sentence wraps beside the icon instead of running past the row.
 */
const styles = StyleSheet.create({
  band: {
    gap: 2,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.warningBorder,
    backgroundColor: colors.warningBg,
  },
  row: { alignItems: 'center', gap: 8 },
  text: { flexShrink: 1, color: colors.warningText },
});
