/*
 * Draws one card that serves both sign-in and registration, and holds what is typed until it is
 * sent. Keystrokes go through setField into a single form object, and the button hands that object
 * and the mode to useAuthSubmit, which tests the rules, sends the request and moves on to the tabs
 * when it succeeds. The name and e-mail fields are drawn only when registering, but their values
 * stay in the form, so switching tabs and back loses nothing. A notice about an ended session
 * comes from the store through useSignInNotice.
 */
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NAME_MAX_LENGTH } from '@/rules';
import { useAppStore } from '@/state';
import { Button, Card, FormField, IconButton, LayoutRow, LayoutText } from '@/components/ui';
import { useScreenLanguage } from '@/components/language';
import { colors, typography } from '@/theme';

import { AuthHero } from './AuthHero';
import { AuthModeTabs } from './AuthModeTabs';
import type { AuthFormValues, AuthMode } from './authRules';
import { authTexts as texts } from './texts';
import { useAuthSubmit } from './useAuthSubmit';
import { useSignInNotice } from './useSignInNotice';

export function AuthScreen() {
  const language = useScreenLanguage();
  const { layout, t } = language;
  const savedPhone = useAppStore((state) => state.savedPhone);
  const toggleLocale = useAppStore((state) => state.toggleLocale);
  const { top } = useSafeAreaInsets();
  const [mode, setMode] = useState<AuthMode>('login');
  // The saved telephone only seeds the form. useState takes its initial value on the first render,
  // so a later change of savedPhone in the store does not overwrite what is being typed.
  const [form, setForm] = useState<AuthFormValues>({ fullName: '', phone: savedPhone, password: '', email: '' });
  // Kept apart from the mode, so a password made readable stays readable when the tab changes.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // isSubmitting is for the look of the button. A second press is stopped inside submit, which
  // returns at once while a request is running.
  const { submit, isSubmitting } = useAuthSubmit();
  useSignInNotice();

  // Called with a field name, it returns the handler for that field. The update starts from the
  // current form, not the one of this render, so when autofill fills the telephone and the
  // password together, the second change keeps the first.
  const setField = (name: keyof AuthFormValues) => (value: string) =>
    setForm((current) => ({ ...current, [name]: value }));
  // Chooses the extra fields, the autofill hint of the password and the label of the button. A
  // name left over from the register tab cannot block a sign-in, because its rule applies to
  // registration alone and the login request takes just the telephone and the password.
  const isRegister = mode === 'register';

  // The hero stands outside the ScrollView, so it stays in place while the form scrolls. With taps
  // set to "handled", pressing the button while the keyboard is open submits at once instead of
  // only closing the keyboard.
  return (
    <View style={styles.screen}>
      <AuthHero language={language} topInset={top} onToggleLocale={() => toggleLocale()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Card size="large" flush>
          <AuthModeTabs mode={mode} language={language} onChange={setMode} />
          <View style={styles.form}>
            {isRegister ? (
              <FormField
                label={t(texts.fullNameLabel)}
                placeholder={t(texts.fullNamePlaceholder)}
                Icon={User}
                layout={layout}
                value={form.fullName}
                onChangeText={setField('fullName')}
                autoComplete="name"
                maxLength={NAME_MAX_LENGTH}
              />
            ) : null}
            <FormField
              label={t(texts.phoneLabel)}
              placeholder={t(texts.phonePlaceholder)}
              Icon={Phone}
              layout={layout}
              value={form.phone}
              onChangeText={setField('phone')}
              keyboardType="phone-pad"
              ltr
              autoComplete="tel"
            />
            <FormField
              label={t(texts.passwordLabel)}
              placeholder={t(texts.passwordPlaceholder)}
              Icon={Lock}
              layout={layout}
              value={form.password}
              onChangeText={setField('password')}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoComplete={isRegister ? 'new-password' : 'current-password'}
              trailing={
                <IconButton
                  layout={layout}
                  tone="quiet"
                  Icon={passwordVisible ? EyeOff : Eye}
                  accessibilityLabel={t(passwordVisible ? texts.hidePassword : texts.showPassword)}
                  onPress={() => setPasswordVisible((visible) => !visible)}
                  style={styles.eye}
                />
              }
            />
            {isRegister ? (
              <FormField
                label={t(texts.emailLabel)}
                placeholder={t(texts.emailPlaceholder)}
                Icon={Mail}
                layout={layout}
                value={form.email}
                onChangeText={setField('email')}
                keyboardType="email-address"
                ltr
                autoCapitalize="none"
                autoComplete="email"
              />
            ) : null}
            <Button
              layout={layout}
              size="large"
              busy={isSubmitting}
              onPress={() => submit(mode, form)}
              Icon={ShieldCheck}
              label={t(isRegister ? texts.registerSubmit : texts.loginSubmit)}
            />
            <LayoutRow layout={layout} style={styles.note}>
              <ShieldCheck size={16} color={colors.success} strokeWidth={2.2} />
              <LayoutText layout={layout} style={[typography.caption, styles.noteText]}>
                {t(texts.note)}
              </LayoutText>
            </LayoutRow>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The flex of noteText gives the text the width left beside the shield, so a long note wraps
 * inside its box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { padding: 16, paddingBottom: 32 },
  form: { padding: 16, gap: 14 },
  eye: { alignSelf: 'center' },
  note: {
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successLight,
  },
  noteText: { flex: 1, color: colors.successText },
});
