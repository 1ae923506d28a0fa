import { StyleSheet, TextInput, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { leftToRight, LayoutText, ownDirection, textDirection } from '@/components/LayoutViews';
import { colors, TOUCH_SIZE, typography } from '@/theme';

import type { AccountProblem } from './cancelRules';
import { cancelSheetTexts as texts } from './sheetTexts';

/** The Bankak account a refund goes to: its number (Arabic-Indic digits welcome) and its holder's name. */
export function RefundAccountFields({
  language,
  number,
  name,
  problem,
  onNumber,
  onName,
}: {
  language: LanguageKit;
  number: string;
  name: string;
  problem: AccountProblem;
  onNumber: (text: string) => void;
  onName: (text: string) => void;
}) {
  const { layout, t } = language;
  return (
    <View style={styles.fields}>
      <LayoutText layout={layout} accessibilityRole="header" style={[typography.bodyBold, styles.title]}>
        {t(texts.accountTitle)}
      </LayoutText>
      <TextInput
        value={number}
        onChangeText={onNumber}
        accessibilityLabel={t(texts.accountNumber)}
        placeholder={t(texts.accountNumber)}
        placeholderTextColor={colors.textMuted}
        keyboardType="number-pad"
        autoComplete="off"
        autoCorrect={false}
        aria-invalid={problem === 'number'}
        style={[typography.bodyMedium, styles.input, leftToRight(layout), problem === 'number' && styles.wrong]}
      />
      {problem === 'number' ? (
        <LayoutText layout={layout} style={[typography.caption, styles.problem]}>
          {t(texts.badNumber)}
        </LayoutText>
      ) : null}
      <TextInput
        value={name}
        onChangeText={onName}
        accessibilityLabel={t(texts.accountName)}
        placeholder={t(texts.accountName)}
        placeholderTextColor={colors.textMuted}
        autoComplete="name"
        autoCorrect={false}
        aria-invalid={problem === 'name'}
        style={[
          typography.bodyMedium,
          styles.input,
          textDirection(layout),
          ownDirection,
          problem === 'name' && styles.wrong,
        ]}
      />
      {problem === 'name' ? (
        <LayoutText layout={layout} style={[typography.caption, styles.problem]}>
          {t(texts.badName)}
        </LayoutText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 8 },
  title: { color: colors.textPrimary },
  input: {
    minHeight: TOUCH_SIZE,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    color: colors.textPrimary,
  },
  wrong: { borderColor: colors.danger },
  problem: { color: colors.dangerText },
});
