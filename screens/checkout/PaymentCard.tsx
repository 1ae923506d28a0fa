/*
 * Draws the payment choice of checkout as a group of radio rows, one for each entry of
 * paymentGateways, and under them a panel that is there while the method is 'bankak'. The chosen
 * method and the typed transfer reference belong to the caller: a press or an edit goes out
 * through a callback and has to come back as a prop before the card looks different. The one state
 * kept here is the last spoken message. The copy rows hand it to say, which passes it to announce
 * and also puts it into an invisible text at the end of the panel.
 */
import CreditCard from 'lucide-react-native/icons/credit-card';
import Landmark from 'lucide-react-native/icons/landmark';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { announce, webLiveRegion } from '@/components/announce';
import { Card, LayoutRow, LayoutText, leftToRight, PressableRow } from '@/components/ui';
import type { LanguageKit } from '@/components/language';
import { Detail } from '@/screens/bookings/bankak/BankakPanel';
import { bankakPanelTexts } from '@/screens/bookings/bankak/bankakTexts';
import { colors, typography } from '@/theme';

import { paymentGateways, type PaymentMethod } from './checkoutRules';
import { checkoutTexts as texts } from './texts';

/** Where the Bankak transfer goes and what its comment names, each with a copy button as on My Tickets. */
export interface BankakTransferTo {
  /** Empty when the service named no account. */
  account: string;
  /**
   * Drawn without a copy label, and only beside an account: with account '' and a name given,
   * neither row appears.
   */
  accountName: string;
  /**
   * Empty hides its row. It does not depend on the account, so it can stand in the panel by
   * itself.
   */
  reference: string;
}

interface PaymentCardProps {
  language: LanguageKit;
  /**
   * Each of the four methods has one entry in paymentGateways, so exactly one row is checked.
   */
  method: PaymentMethod;
  /**
   * Called on each press, also of the row already chosen, so a repeat with the same method has to
   * be harmless.
   */
  onChooseMethod: (method: PaymentMethod) => void;
  /**
   * The text as typed, not trimmed. The field unmounts when another method is chosen, so the text
   * survives a switch only because the caller holds it.
   */
  bankakRef: string;
  onChangeBankakRef: (text: string) => void;
  /**
   * Drawn as it comes, without t, so the caller has to pass it in the screen's language already.
   */
  guide: string;
  transferTo: BankakTransferTo;
}

/**
 * Keyed by the icon of a gateway, not by its id: three gateways share 'card'. A new icon name in
 * PaymentGateway needs an entry here, or the lookup below no longer type-checks.
 */
const icons = { card: CreditCard, office: Landmark };

export function PaymentCard({
  language,
  method,
  onChooseMethod,
  bankakRef,
  onChangeBankakRef,
  guide,
  transferTo,
}: PaymentCardProps) {
  const { layout, t } = language;
  const [spoken, setSpoken] = useState('');
  // A message equal to the last one leaves the state, and so the hidden text, unchanged; announce
  // is still called for it.
  const say = (message: string) => {
    setSpoken(message);
    announce(message);
  };
  return (
    <Card size="medium" accessibilityRole="radiogroup" style={styles.card}>
      <LayoutText layout={layout} style={[typography.h3, styles.title]}>
        {t(texts.paymentTitle)}
      </LayoutText>
      {paymentGateways.map((gateway) => {
        const chosen = gateway.id === method;
        // The capital letter matters: JSX would take a lower-case tag for a built-in element and
        // not for this variable.
        const Icon = icons[gateway.icon];
        return (
          <PressableRow
            layout={layout}
            key={gateway.id}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onChooseMethod(gateway.id)}
            style={({ pressed }) => [styles.gateway, chosen && styles.chosen, pressed && styles.pressed]}
          >
            <View style={[styles.icon, chosen && styles.chosenIcon]}>
              <Icon size={20} color={chosen ? colors.primary : colors.textMuted} strokeWidth={2.2} />
            </View>
            <View style={styles.texts}>
              <LayoutRow layout={layout} style={styles.titleLine}>
                <LayoutText layout={layout} style={[typography.bodyBold, styles.gatewayTitle]}>
                  {t(gateway.title)}
                </LayoutText>
                <View style={styles.badge}>
                  <Text style={[typography.badge, styles.badgeText]}>{t(gateway.badge)}</Text>
                </View>
              </LayoutRow>
              <LayoutText layout={layout} style={[typography.caption, styles.description]}>
                {t(gateway.description)}
              </LayoutText>
            </View>
          </PressableRow>
        );
      })}
      {method === 'bankak' ? (
        <View style={styles.bankak}>
          <LayoutText layout={layout} style={[typography.body, styles.guide]}>
            {guide}
          </LayoutText>
          {transferTo.account === '' ? null : (
            <Detail
              language={language}
              label={bankakPanelTexts.account}
              value={transferTo.account}
              copyLabel={bankakPanelTexts.copyAccount}
              onCopied={say}
            />
          )}
          {transferTo.account === '' || transferTo.accountName === '' ? null : (
            <Detail language={language} label={bankakPanelTexts.accountName} value={transferTo.accountName} />
          )}
          {transferTo.reference === '' ? null : (
            <Detail
              language={language}
              label={bankakPanelTexts.reference}
              value={transferTo.reference}
              copyLabel={bankakPanelTexts.copyReference}
              onCopied={say}
            />
          )}
          <TextInput
            accessibilityLabel={t(texts.bankakRefPlaceholder)}
            placeholder={t(texts.bankakRefPlaceholder)}
            placeholderTextColor={colors.textMuted}
            value={bankakRef}
            onChangeText={onChangeBankakRef}
            autoCapitalize="none"
            style={[typography.body, styles.input, leftToRight(layout)]}
          />
          <Text {...webLiveRegion()} style={styles.hidden}>
            {spoken}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Later entries of a style array win, so chosen replaces the border and background colours of
 * gateway, while pressed adds just opacity and keeps the chosen look. The hidden style shrinks the
 * spoken text to one clear pixel instead of using display 'none', which would take it away from
 * screen readers too.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { color: colors.textPrimary },
  gateway: {
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  pressed: { opacity: 0.9 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  chosenIcon: { backgroundColor: colors.surface },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  gatewayTitle: { flexShrink: 1, color: colors.textPrimary },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  badgeText: { color: colors.textSecondary },
  description: { color: colors.textSecondary },
  bankak: {
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningBg,
  },
  guide: { color: colors.warningText },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  input: {
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.textPrimary,
  },
});
