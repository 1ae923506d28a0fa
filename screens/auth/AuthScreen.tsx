import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NAME_MAX_LENGTH } from '@/rules';
import { useAppStore } from '@/state';
import { BusyButton } from '@/components/BusyButton';
import { Card } from '@/components/Card';
import { useScreenLanguage } from '@/components/language';
import { FormField } from '@/components/FormField';
import { LayoutRow, LayoutText } from '@/components/LayoutViews';
import { colors, TOUCH_SIZE, typography } from '@/theme';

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
  const [form, setForm] = useState<AuthFormValues>({ fullName: '', phone: savedPhone, password: '', email: '' });
  const [passwordVisible, setPasswordVisible] = useState(false);
  const { submit, isSubmitting } = useAuthSubmit();
  useSignInNotice();

  const setField = (name: keyof AuthFormValues) => (value: string) =>
    setForm((current) => ({ ...current, [name]: value }));
  const isRegister = mode === 'register';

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
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t(passwordVisible ? texts.hidePassword : texts.showPassword)}
                  onPress={() => setPasswordVisible((visible) => !visible)}
                  style={styles.eye}
                >
                  {passwordVisible ? (
                    <EyeOff size={18} color={colors.textMuted} strokeWidth={2.2} />
                  ) : (
                    <Eye size={18} color={colors.textMuted} strokeWidth={2.2} />
                  )}
                </Pressable>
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
            <BusyButton
              layout={layout}
              busy={isSubmitting}
              onPress={() => submit(mode, form)}
              Icon={ShieldCheck}
              color={colors.textInverse}
              label={t(isRegister ? texts.registerSubmit : texts.loginSubmit)}
              labelStyle={typography.title}
              style={styles.submit}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { padding: 16, paddingBottom: 32 },
  form: { padding: 16, gap: 14 },
  eye: { minWidth: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  submit: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
    // White on primary reaches only 3.18:1; the dark amber reads at 5:1.
    backgroundColor: colors.primaryDark,
  },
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
