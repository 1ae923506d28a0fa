/*
 * Draws the support tab: the signed-in account, the operator with its contact buttons, and the
 * questions with their answers. `SupportScreen` reads the language kit once and hands it to each
 * card, so that texts and layout direction change together. It also holds which question is open,
 * while a question card merely draws that state and reports its presses. The account card reads
 * the passenger and the saved phone from the store itself, and signing out starts there.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Phone from 'lucide-react-native/icons/phone';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import UserCheck from 'lucide-react-native/icons/user-check';
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, LayoutRow, LayoutText, leftToRight, ownDirection, PressableRow } from '@/components/ui';
import { useScreenLanguage, type LanguageKit } from '@/components/language';
import { TabScreenHeader } from '@/components/TabScreenHeader';
import { SUPPORT_CHAT_URL, SUPPORT_PHONE } from '@/config/settings';
import { signOut } from '@/service';
import { useAppStore } from '@/state';
import { colors, isolateLtr, typography } from '@/theme';

import { FIRST_OPEN_QUESTION, supportQuestions, type QuestionId, type SupportQuestion } from './questions';
import { accountLines } from './supportRules';
import { supportTexts as texts } from './texts';

// A device that cannot open the link simply stays on the screen.
function openLink(url: string): void {
  // `openURL` rejects when nothing on the device can take the link, as with `tel:` on a tablet
  // without a telephone app. The empty handler keeps that from becoming an unhandled rejection;
  // the caller is not told.
  Linking.openURL(url).catch(() => undefined);
}

export function SupportScreen() {
  const language = useScreenLanguage();
  const { layout, t } = language;
  // One id, or null, instead of a flag per question: this is what keeps two answers from being
  // open together. Pressing another question replaces the id and pressing the open one clears it,
  // so from "bankak" two presses on "hold" give "hold" and then null. As the id is the same in
  // both languages, a language switch leaves the answer open. `FIRST_OPEN_QUESTION` is just the
  // starting value.
  const [openQuestion, setOpenQuestion] = useState<QuestionId | null>(FIRST_OPEN_QUESTION);

  return (
    <View style={styles.screen}>
      <TabScreenHeader title={texts.title} subtitle={texts.company} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <AccountCard language={language} />
        <OperatorCard language={language} />
        <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.heading]}>
          {t(texts.questionsHeading)}
        </LayoutText>
        {supportQuestions.map((question) => (
          <QuestionCard
            key={question.id}
            question={question}
            language={language}
            isOpen={openQuestion === question.id}
            onPress={() => setOpenQuestion((open) => (open === question.id ? null : question.id))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows who is signed in. When `accountLines` gives no name, the fallback is translated here, so
 * it follows the language of the moment. The name is styled to run in its own direction and the
 * phone left to right, whichever way the layout runs. The button starts `signOut` without waiting
 * for it and does not navigate itself.
 */
function AccountCard({ language }: { language: LanguageKit }) {
  const { layout, t } = language;
  // Two selectors, each returning a value as it is stored, rather than one that would build a new
  // object at every call.
  const passenger = useAppStore((state) => state.passenger);
  const savedPhone = useAppStore((state) => state.savedPhone);
  const account = accountLines(passenger, savedPhone);

  return (
    <Card size="small" layout={layout} style={styles.account}>
      <View style={styles.accountIcon}>
        <UserCheck size={22} color={colors.primaryDark} strokeWidth={2.2} />
      </View>
      <View style={styles.accountText}>
        <LayoutText layout={layout} numberOfLines={1} style={[typography.title, styles.name, ownDirection]}>
          {account.name ?? t(texts.signedInFallback)}
        </LayoutText>
        <LayoutText layout={layout} numberOfLines={1} style={[typography.body, styles.phone, leftToRight(layout)]}>
          {account.phone}
        </LayoutText>
      </View>
      <Button
        layout={layout}
        variant="secondary"
        onPress={() => void signOut()}
        Icon={LogOut}
        label={t(texts.switchAccount)}
      />
    </Card>
  );
}

/**
 * Both contact buttons go through `openLink`, so a failure to open leaves the card as it is. The
 * `tel:` link takes the bare number, while the labels take it through `isolateLtr`, which keeps
 * its digits in order inside Arabic text; those marks must not get into the link.
 */
function OperatorCard({ language }: { language: LanguageKit }) {
  // The chat label is given the phone too, though the text of a language may have no place for it,
  // as the English one shows "WhatsApp" alone.
  const { layout, t, fill } = language;
  return (
    <Card size="medium" tone="dark" style={styles.operator}>
      <LayoutRow layout={layout} style={styles.operatorTop}>
        <View style={styles.operatorIcon}>
          <Building2 size={22} color={colors.primarySoft} strokeWidth={2.2} />
        </View>
        <View style={styles.accountText}>
          <LayoutText layout={layout} style={[typography.h3, styles.inverse]}>
            {t(texts.company)}
          </LayoutText>
          <LayoutText layout={layout} style={[typography.caption, styles.operatorLine]}>
            {t(texts.operatorLine)}
          </LayoutText>
        </View>
      </LayoutRow>
      <LayoutRow layout={layout} style={styles.band}>
        <ShieldCheck size={16} color={colors.primarySoft} strokeWidth={2.2} />
        <LayoutText layout={layout} style={[typography.bodyMedium, styles.bandText]}>
          {t(texts.supportBand)}
        </LayoutText>
      </LayoutRow>
      <LayoutRow layout={layout} style={styles.contactRow}>
        <Button
          layout={layout}
          size="large"
          Icon={Phone}
          label={fill(texts.call, { phone: isolateLtr(SUPPORT_PHONE) })}
          onPress={() => openLink(`tel:${SUPPORT_PHONE}`)}
          style={styles.contact}
        />
        <Button
          layout={layout}
          size="large"
          Icon={MessageCircle}
          label={fill(texts.chat, { phone: isolateLtr(SUPPORT_PHONE) })}
          onPress={() => openLink(SUPPORT_CHAT_URL)}
          style={styles.contact}
        />
      </LayoutRow>
    </Card>
  );
}

/**
 * Keeps no state of its own: the chevron, the expanded state told to screen readers and the answer
 * all follow from `isOpen`, so they cannot disagree. A closed answer is not mounted at all, rather
 * than hidden, and the tests tell open from closed by that.
 */
function QuestionCard({
  question,
  language,
  isOpen,
  onPress,
}: {
  question: SupportQuestion;
  language: LanguageKit;
  isOpen: boolean;
  onPress: () => void;
}) {
  const { layout, t } = language;
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // component held in a variable.
  const Chevron = isOpen ? ChevronUp : ChevronDown;
  return (
    <Card size="small" flush>
      <PressableRow
        layout={layout}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        onPress={onPress}
        style={({ pressed }) => [styles.questionRow, pressed && styles.pressed]}
      >
        <LayoutText layout={layout} style={[typography.title, styles.questionText]}>
          {t(question.question)}
        </LayoutText>
        <Chevron size={20} color={colors.textMuted} strokeWidth={2.2} />
      </PressableRow>
      {isOpen ? (
        <View style={styles.answer}>
          <LayoutText layout={layout} style={[typography.body, styles.answerText]}>
            {t(question.answer)}
          </LayoutText>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The body's gap of 14 sets the distance between cards; the heading adds 4, so 18 stand above it.
 * `accountText` serves both the account and the operator card: it takes the width left beside the
 * icon, and `minWidth: 0` lets it shrink, so that a long name is cut to its line instead of
 * pushing the button out. The answer's side margin of 14 equals the question row's padding, which
 * lines up their edges. A radius of 22 on a side of 44 makes the account icon a circle; the
 * operator's, with 12, is a rounded square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { padding: 16, paddingBottom: 32, gap: 14 },
  account: { alignItems: 'center', gap: 12 },
  accountIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  accountText: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: colors.textPrimary },
  phone: { color: colors.textSecondary },
  pressed: { opacity: 0.8 },
  operator: { gap: 14 },
  operatorTop: { alignItems: 'center', gap: 12 },
  operatorIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.headerBorder,
    backgroundColor: colors.headerSurface,
  },
  inverse: { color: colors.textInverse },
  operatorLine: { color: colors.borderStrong },
  band: {
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.headerBorder,
    backgroundColor: colors.headerSurface,
  },
  bandText: { flex: 1, color: colors.textInverse },
  contactRow: { gap: 10 },
  contact: { flex: 1 },
  heading: { color: colors.textPrimary, marginTop: 4 },
  questionRow: { alignItems: 'center', gap: 10, padding: 14 },
  questionText: { flex: 1, color: colors.textPrimary },
  answer: { marginHorizontal: 14, paddingVertical: 12, borderTopWidth: 1, borderTopColor: colors.border },
  answerText: { color: colors.textSecondary },
});
