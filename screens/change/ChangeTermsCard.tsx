/*
 * Lays out what moving a booking costs. The terms and the new total go through changeTermsView,
 * which returns labelled rows, one outcome and whether nothing is due; the outcome then decides
 * the colour and the closing hint. No sums are done on the way, so the card is only as consistent
 * as the amounts it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { Card, LayoutRow, LayoutText } from '@/components/ui';
import type { ChangeTerms } from '@/service/changes';
import { colors, fontFamilies, typography } from '@/theme';

import { changeTermsView } from './changeRules';
import { changeTexts as texts } from './texts';

/** In the checkout of a change, before anything is paid: the new total, the credit, the fee, and what is due or comes back. */
export function ChangeTermsCard({
  terms,
  newTotal,
  currency,
  language,
}: {
  terms: ChangeTerms;
  /**
   * Fills the first row only; the amount due is read from the terms, not worked out from this.
   */
  newTotal: number;
  currency: string;
  language: LanguageKit;
}) {
  const { layout, lang, t } = language;
  const view = changeTermsView(terms, newTotal, currency, lang);
  // Tested before nothingToPay below, because both can hold: a refund of 4,200 comes with 0 due,
  // and the hint must then tell how the money returns.
  const refund = view.outcome.kind === 'refund';
  // Each row's label is also its key, so the labels must differ from one another.
  return (
    <Card size="medium" style={styles.card}>
      <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.title]}>
        {t(texts.termsTitle)}
      </LayoutText>
      {view.rows.map((row) => (
        <LayoutRow key={row.label} layout={layout} style={styles.row}>
          <LayoutText layout={layout} style={[typography.body, styles.label]}>
            {row.label}
          </LayoutText>
          <Text style={[typography.bodyBold, styles.value]}>{row.value}</Text>
        </LayoutRow>
      ))}
      <View style={styles.divider} />
      {/* Read out when the service's new terms replace the ones shown. */}
      <View accessibilityLiveRegion="polite">
        <LayoutText layout={layout} style={[styles.outcome, refund ? styles.refund : styles.due]}>
          {view.outcome.text}
        </LayoutText>
      </View>
      {refund || view.nothingToPay ? (
        <LayoutText layout={layout} style={[typography.caption, styles.label]}>
          {t(refund ? texts.refundWay : texts.nothingToPay)}
        </LayoutText>
      ) : null}
    </Card>
  );
}

/**
 * The label shrinks and wraps when space is short.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  title: { color: colors.textPrimary },
  row: { alignItems: 'baseline', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1, color: colors.textSecondary },
  value: { color: colors.textPrimary },
  divider: { height: 1, backgroundColor: colors.border },
  // Large (24 px), as the success green on white reaches only 3.3:1.
  outcome: { fontFamily: fontFamilies.displayExtraBold, fontSize: 24, lineHeight: 32 },
  due: { color: colors.textPrimary },
  refund: { color: colors.success },
});
