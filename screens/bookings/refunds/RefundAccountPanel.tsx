/*
 * Asks for the account of a waiting refund directly on the page, without a sheet. The typed number
 * and name live here and are passed to RefundAccountFields; submit checks them and starts the
 * request only when nothing is wrong. A success is spoken through a live region, while a failure
 * raises an alert.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '@/components/alert';
import { announce, webLiveRegion } from '@/components/announce';
import type { LanguageKit } from '@/components/language';
import { Button, Card, LayoutText } from '@/components/ui';
import { useSingleFlight } from '@/screens/useSingleFlight';
import { giveRefundAccount } from '@/service';
import type { CachedTicket } from '@/state';
import { colors, typography } from '@/theme';

import { accountNumber, accountProblem, failureText, type AccountProblem } from './cancelRules';
import { RefundAccountFields } from './RefundAccountFields';
import { cancelSheetTexts as texts } from './sheetTexts';

/** Under a pass whose Bankak refund waits for its account (a cancelled trip's): where to send it. */
export function RefundAccountPanel({ ticket, language }: { ticket: CachedTicket; language: LanguageKit }) {
  const { layout, t } = language;
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<AccountProblem>(null);
  const [spoken, setSpoken] = useState('');

  // Offline it fails at once, and nothing is queued to go out later by itself.
  const send = useSingleFlight({
    // Reads the fields from state, so it relies on submit having checked them: the number is not
    // null only because accountProblem passed it.
    mutationFn: () => giveRefundAccount(ticket.bookingReference, { number: accountNumber(number)!, name }),
    networkMode: 'always',
    retry: false,
    // The text goes both to announce and into the hidden region, which is the part that
    // webLiveRegion marks.
    onSuccess: () => {
      const saved = t(texts.accountSaved);
      setSpoken(saved);
      announce(saved);
    },
    onError: (error) => showAlert({ title: texts.accountFailedTitle, message: failureText(error) }),
  });

  // Setting the result even when it is null clears the message of an earlier try.
  const submit = () => {
    const wrong = accountProblem(number, name);
    setProblem(wrong);
    if (!wrong) send.start(undefined);
  };

  return (
    <Card size="small" tone="warning" style={styles.panel}>
      <LayoutText layout={layout} style={[typography.bodyMedium, styles.ask]}>
        {t(texts.accountAsk)}
      </LayoutText>
      <RefundAccountFields
        language={language}
        number={number}
        name={name}
        problem={problem}
        onNumber={(text) => {
          setNumber(text);
          setProblem(null);
        }}
        onName={(text) => {
          setName(text);
          setProblem(null);
        }}
      />
      <Button layout={layout} busy={send.isRunning} onPress={submit} label={t(texts.send)} />
      <Text {...webLiveRegion()} style={styles.hidden}>
        {spoken}
      </Text>
    </Card>
  );
}

/**
 * The spoken text is made tiny and transparent but stays mounted, because screen readers announce
 * changes inside a live region that is already there.
 */
const styles = StyleSheet.create({
  panel: { gap: 10 },
  ask: { color: colors.warningText },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
