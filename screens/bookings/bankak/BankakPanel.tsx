/*
 * Shows what a traveller must transfer and takes the transfer number once they have it. The
 * booking's facts arrive ready in the view; local state covers only the open field, its text, its
 * problem mark and the last spoken message. A typed number goes through submit, which checks it,
 * then through send, which closes the field on success or raises an alert on failure. Copy buttons
 * report their outcome through the same say function that announces the form's results.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { announce, webLiveRegion } from '@/components/announce';
import type { LanguageKit } from '@/components/language';
import { Button, Card, LayoutRow, LayoutText, leftToRight, ownDirection } from '@/components/ui';
import { transferNumber } from '@/rules';
import { useSingleFlight } from '@/screens/useSingleFlight';
import { sendBankakTransfer, ZeltoApiError } from '@/service';
import { colors, formatAmount, typography, type TextPair } from '@/theme';

import type { BankakPanelView } from './bankakRules';
import { bankakPanelTexts as texts } from './bankakTexts';
import { copyText } from './copyText';

/** How long a copy button says what became of the copy. */
export const COPY_NOTE_MS = 2000;

/**
 * Idle is the state before a copy and again COPY_NOTE_MS after it; the other two hold the outcome
 * in between.
 */
type CopyState = 'idle' | 'copied' | 'failed';

/**
 * What a failed send tells the traveller, in both languages: the service answers in one language only, so
 * a refusal the panel knows has its own pair.
 */
function sendFailure(error: Error): TextPair {
  // Only this error class carries a message per language, and its code is looked at first so that
  // the known refusal gets the panel's own wording.
  if (error instanceof ZeltoApiError) {
    return error.code === 'NOT_AWAITING_TRANSFER' ? texts.notAwaiting : { ar: error.messageAr, en: error.messageEn };
  }
  // Any other error has a single message, which fills both languages so that the alert is never
  // without text.
  return { ar: error.message, en: error.message };
}

export interface BankakPanelProps {
  view: BankakPanelView;
  language: LanguageKit;
  /** Called when the service says the booking no longer awaits a transfer, so that the list is brought up to date. */
  onStale: () => void;
}

/** Under a pass awaiting its Bankak transfer: what to send where, and the transfer number once made. */
export const BankakPanel = memo(function BankakPanel({ view, language, onStale }: BankakPanelProps) {
  const { layout, t } = language;
  // The last message said, kept because the hidden Text at the end of the card renders it for the
  // web's live region.
  const [spoken, setSpoken] = useState('');
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState('');
  // Set by submit and cleared by the next keystroke; it drives the red border, aria-invalid and
  // the caption under the field.
  const [problem, setProblem] = useState(false);

  // Each message takes two routes: state that fills the hidden live region, and a direct call to
  // announce.
  const say = (message: string) => {
    setSpoken(message);
    announce(message);
  };

  // Offline it fails at once, and nothing is queued to go out later by itself.
  const send = useSingleFlight({
    // The number arrives as transferNumber returned it, not as typed, while the reference is read
    // from the view.
    mutationFn: (number: string) => sendBankakTransfer(view.bookingReference, number),
    networkMode: 'always',
    retry: false,
    // Closing the field does not itself show the new number: the received block reads
    // view.transferRef, so it appears or changes only when the parent passes a new view.
    onSuccess: () => {
      setEditing(false);
      setTyped('');
      say(t(texts.received));
    },
    // What was typed stays in the field, to send again.
    onError: (error) => {
      showAlert({ title: texts.sendFailedTitle, message: sendFailure(error) });
      // Only this refusal means the view is out of date. After other failures the booking may
      // still await its transfer, so the list is left alone and the field stays open.
      if (error instanceof ZeltoApiError && error.code === 'NOT_AWAITING_TRANSFER') onStale();
    },
  });

  // Both the Send button and the keyboard's send key end here, so the check cannot be bypassed by
  // either.
  const submit = () => {
    const number = transferNumber(typed);
    setProblem(number === null);
    // Tests the local number, not problem, because the state set just above only changes on the
    // next render. A null stops here: nothing is sent and the typed text stays.
    if (number === null) {
      say(t(texts.badNumber));
      return;
    }
    send.start(number);
  };

  // Each optional member of the view decides its own row. Without an account the guide also
  // changes to the wording that mentions none, and a transferRef both adds the received block and
  // turns the button from adding a number into changing it.
  return (
    <Card size="small" tone="warning" style={styles.panel}>
      <LayoutText layout={layout} style={[typography.title, styles.title]} accessibilityRole="header">
        {t(texts.title)}
      </LayoutText>
      <LayoutText layout={layout} style={[typography.body, styles.guide]}>
        {t(view.account === undefined ? texts.guideNoAccount : texts.guide)}
      </LayoutText>
      <Detail language={language} label={texts.amount} value={formatAmount(view.amount, view.currency)} />
      {view.account === undefined ? null : (
        <Detail
          language={language}
          label={texts.account}
          value={view.account}
          copyLabel={texts.copyAccount}
          onCopied={say}
        />
      )}
      {view.accountName === undefined ? null : (
        <Detail language={language} label={texts.accountName} value={view.accountName} />
      )}
      <Detail
        language={language}
        label={texts.reference}
        value={view.bookingReference}
        copyLabel={texts.copyReference}
        onCopied={say}
      />
      {view.transferRef === undefined ? null : (
        <View style={styles.received}>
          <LayoutText layout={layout} style={[typography.bodyBold, styles.receivedText]}>
            {t(texts.received)}
          </LayoutText>
          <LayoutText layout={layout} style={[typography.numeric, styles.receivedText, ownDirection]}>
            {view.transferRef}
          </LayoutText>
        </View>
      )}
      {editing ? (
        <View style={styles.form}>
          <LayoutRow layout={layout} style={styles.formRow}>
            <TextInput
              value={typed}
              onChangeText={(text) => {
                // The check runs only on submit, so a half-typed number is not marked wrong while
                // it is being corrected.
                setTyped(text);
                setProblem(false);
              }}
              accessibilityLabel={t(texts.numberField)}
              placeholder={t(texts.numberField)}
              placeholderTextColor={colors.textMuted}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="send"
              enterKeyHint="send"
              onSubmitEditing={submit}
              aria-invalid={problem}
              style={[typography.bodyMedium, styles.input, leftToRight(layout), problem && styles.inputProblem]}
            />
            <Button
              layout={layout}
              busy={send.isRunning}
              onPress={submit}
              label={t(texts.send)}
              style={styles.shortButton}
            />
          </LayoutRow>
          {problem ? (
            <LayoutText layout={layout} style={[typography.caption, styles.problem]}>
              {t(texts.badNumber)}
            </LayoutText>
          ) : null}
        </View>
      ) : (
        <Button
          layout={layout}
          variant="secondary"
          onPress={() => setEditing(true)}
          label={t(view.transferRef === undefined ? texts.addNumber : texts.changeNumber)}
        />
      )}
      <Text {...webLiveRegion()} style={styles.hidden}>
        {spoken}
      </Text>
    </Card>
  );
});

/** One thing to send or type, with a button that copies it where one is given; the checkout shows them too. */
export function Detail({
  language,
  label,
  value,
  copyLabel,
  onCopied,
}: {
  language: LanguageKit;
  label: TextPair;
  /**
   * Shown and copied as the same string, so what lands on the clipboard is exactly what the row
   * displays.
   */
  value: string;
  /**
   * The copy button needs both this and onCopied; the amount row passes neither and stays plain
   * text.
   */
  copyLabel?: TextPair;
  onCopied?: (note: string) => void;
}) {
  const { layout, t } = language;
  return (
    <LayoutRow layout={layout} style={styles.detail}>
      <View style={styles.detailText}>
        <LayoutText layout={layout} style={[typography.caption, styles.detailLabel]}>
          {t(label)}
        </LayoutText>
        <LayoutText layout={layout} selectable style={[typography.numeric, styles.detailValue, ownDirection]}>
          {value}
        </LayoutText>
      </View>
      {copyLabel && onCopied ? (
        <CopyButton language={language} value={value} label={copyLabel} onCopied={onCopied} />
      ) : null}
    </LayoutRow>
  );
}

/**
 * Each button keeps its own state and timer, so copying the account number leaves the reference's
 * button unchanged.
 */
function CopyButton({
  language,
  value,
  label,
  onCopied,
}: {
  language: LanguageKit;
  value: string;
  label: TextPair;
  onCopied: (note: string) => void;
}) {
  const { layout, t } = language;
  const [state, setState] = useState<CopyState>('idle');
  // A ref, since replacing the timer must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so it cannot set state on a button that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    // copyText turns a refusal or a throw into false, so no catch is needed here and onPress can
    // drop the promise.
    const copied = await copyText(value);
    const note = copied ? texts.copied : texts.copyFailed;
    setState(copied ? 'copied' : 'failed');
    onCopied(t(note));
    // Restarts the full period on every copy. With a second copy 1500 ms after the first, the old
    // timer would wipe the new note after only 500 ms; cleared, the note lasts until 3500 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setState('idle'), COPY_NOTE_MS);
  };

  const shown = state === 'idle' ? texts.copy : state === 'copied' ? texts.copied : texts.copyFailed;
  // At rest the visible label is just "Copy", so the accessible one names what is copied; after a
  // copy both give the outcome.
  return (
    <Button
      layout={layout}
      variant={state === 'failed' ? 'destructive' : 'secondary'}
      accessibilityLabel={t(state === 'idle' ? label : shown)}
      onPress={() => void copy()}
      label={t(shown)}
      style={styles.shortButton}
    />
  );
}

/**
 * The hidden style keeps the live region mounted at one pixel, since screen readers announce
 * changes to a region that already exists.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 10, gap: 10 },
  title: { color: colors.warningText },
  guide: { color: colors.textSecondary },
  detail: {
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  detailText: { flex: 1, gap: 2 },
  detailLabel: { color: colors.textMuted },
  detailValue: { color: colors.textPrimary },
  received: {
    gap: 4,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successLight,
  },
  receivedText: { color: colors.successText },
  form: { gap: 6 },
  formRow: { alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    color: colors.textPrimary,
  },
  inputProblem: { borderColor: colors.danger },
  problem: { color: colors.dangerText },
  // Wide enough that a short label keeps the button's width when it changes.
  shortButton: { minWidth: 72 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
