/*
 * Draws one card for each entry of featuredOperators under a heading. A press hands the operator's
 * name to onSearch and nothing else; the route and the day stay with the owner, which decides
 * whether the search can go ahead. The name also serves as the list key and as the lookup for the
 * card's colours, so it has to be unique and match what the search expects.
 */
import Bus from 'lucide-react-native/icons/bus';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow, LayoutText } from '@/components/ui';
import { colors, getOperatorTheme, typography } from '@/theme';

import { featuredOperators } from './homeRules';
import { homeTexts as texts } from './texts';

/** The featured operators, two to a row; a card searches the chosen route with that operator only. */
export function OperatorCards({ language, onSearch }: { language: LanguageKit; onSearch: (operator: string) => void }) {
  const { layout, t } = language;
  return (
    <View style={styles.section}>
      <LayoutRow layout={layout} style={styles.heading}>
        <ShieldCheck size={20} color={colors.success} strokeWidth={2.2} />
        <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.headingText]}>
          {t(texts.operatorsHeading)}
        </LayoutText>
      </LayoutRow>
      <LayoutRow layout={layout} style={styles.grid}>
        {featuredOperators.map((operator) => {
          // Looked up by the name as written in featuredOperators; the border colour serves both
          // the card and its badge, the accent colour the bus icon.
          const theme = getOperatorTheme(operator.name);
          return (
            <Pressable
              key={operator.name}
              accessibilityRole="button"
              onPress={() => onSearch(operator.name)}
              style={({ pressed }) => [styles.card, { borderColor: theme.border }, pressed && styles.pressed]}
            >
              <LayoutRow layout={layout}>
                <View style={[styles.badge, { backgroundColor: theme.bg, borderColor: theme.border }]}>
                  <Bus size={18} color={theme.accent} strokeWidth={2.2} />
                </View>
              </LayoutRow>
              <LayoutText layout={layout} numberOfLines={1} style={[typography.bodyBold, styles.name]}>
                {operator.name}
              </LayoutText>
              <LayoutText layout={layout} numberOfLines={1} style={[typography.caption, styles.tag]}>
                {t(operator.tag)}
              </LayoutText>
            </Pressable>
          );
        })}
      </LayoutRow>
    </View>
  );
}

/**
 * Two cards of 48.5% fill 97% of the row; the 3% left over becomes the gap through space-between,
 * and a third card wraps. A width above 50% would put each card on its own row. The rowGap parts
 * only the rows.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { alignItems: 'center', gap: 8 },
  headingText: { flex: 1, color: colors.textPrimary },
  grid: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  card: {
    width: '48.5%',
    gap: 6,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: colors.surface,
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The names are Arabic in both languages, so they keep their own direction, and cut at their end.
  name: { color: colors.textPrimary, writingDirection: 'rtl' },
  tag: { color: colors.textMuted },
  pressed: { opacity: 0.85 },
});
