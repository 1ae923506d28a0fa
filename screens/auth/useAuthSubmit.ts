import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { loginPassenger, registerPassenger } from '@/service';
import { useAppStore } from '@/state';
import { pickText, type Locale } from '@/theme';

import { firstFailingRule, toRegistration, type AuthFormValues, type AuthMode } from './authRules';
import { authTexts } from './texts';

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Checks the form, sends the sign-in or registration that the mode asks for, and reports the outcome. */
export function useAuthSubmit(locale: Locale) {
  const router = useRouter();
  const request = useMutation({
    mutationFn: ({ mode, form }: { mode: AuthMode; form: AuthFormValues }) =>
      mode === 'login' ? loginPassenger(form.phone, form.password) : registerPassenger(toRegistration(form)),
  });

  const submit = (mode: AuthMode, form: AuthFormValues) => {
    if (request.isPending) return;
    const failing = firstFailingRule(mode, form);
    if (failing) {
      showAlert({ title: pickText(failing.title, locale), message: pickText(failing.message, locale), lang: locale });
      return;
    }
    request.mutate(
      { mode, form },
      {
        onSuccess: () => router.replace('/(tabs)'),
        onError: (error) => {
          // The language may have been switched while the request ran.
          const lang = useAppStore.getState().locale;
          showAlert({ title: pickText(authTexts.failureTitle, lang), message: failureMessage(error), lang });
        },
      },
    );
  };

  return { submit, isSubmitting: request.isPending };
}
