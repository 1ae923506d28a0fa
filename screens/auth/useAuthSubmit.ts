import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { showAlert } from '@/components/alert';
import { loginPassenger, preloadHttp, registerPassenger } from '@/service';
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
  // The pending flag reaches the button only on a later drawing; a double tap must not send twice.
  const inFlight = useRef(false);
  // The form is drawn first; the code that sends it comes while the traveller types.
  useEffect(preloadHttp, []);
  const request = useMutation({
    mutationFn: ({ mode, form }: { mode: AuthMode; form: AuthFormValues }) =>
      mode === 'login' ? loginPassenger(form.phone, form.password) : registerPassenger(toRegistration(form)),
    onSettled: () => {
      inFlight.current = false;
    },
  });

  const submit = (mode: AuthMode, form: AuthFormValues) => {
    if (inFlight.current) return;
    const failing = firstFailingRule(mode, form);
    if (failing) {
      showAlert({ title: pickText(failing.title, locale), message: pickText(failing.message, locale), lang: locale });
      return;
    }
    inFlight.current = true;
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
