/*
 * Draws the two account inputs with a heading, and a message under the input that is wrong. It
 * keeps no state and checks nothing: the texts and the problem come in from the caller, and each
 * edit goes back through onNumber or onName, so the caller must store it for the input to change.
 */
import Landmark from 'lucide-react-native/icons/landmark';
import User from 'lucide-react-native/icons/user';
import { StyleSheet, View } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { FormField, LayoutText } from '@/components/ui';
import { colors, typography } from '@/theme';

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
  /**
   * The text as typed, blanks and dashes included; accountNumber turns it into digits when it is
   * sent.
   */
  number: string;
  name: string;
  /**
   * Names one field at most, because accountProblem stops at the first fault it finds: with both
   * wrong, only the number's message shows until the number is put right.
   */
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
      <FormField
        layout={layout}
        label={t(texts.accountNumber)}
        Icon={Landmark}
        value={number}
        onChangeText={onNumber}
        keyboardType="number-pad"
        autoComplete="off"
        ltr
      />
      {problem === 'number' ? (
        <LayoutText layout={layout} accessibilityRole="alert" style={[typography.caption, styles.problem]}>
          {t(texts.badNumber)}
        </LayoutText>
      ) : null}
      <FormField
        layout={layout}
        label={t(texts.accountName)}
        Icon={User}
        value={name}
        onChangeText={onName}
        autoComplete="name"
      />
      {problem === 'name' ? (
        <LayoutText layout={layout} accessibilityRole="alert" style={[typography.caption, styles.problem]}>
          {t(texts.badName)}
        </LayoutText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 8 },
  title: { color: colors.textPrimary },
  problem: { color: colors.dangerText },
});
