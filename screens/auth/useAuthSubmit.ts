import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { showAlert } from '@/components/alert';
import { useSingleFlight } from '@/screens/useSingleFlight';
import { loginPassenger, preloadHttp, registerPassenger } from '@/service';

import { firstFailingRule, toRegistration, type AuthFormValues, type AuthMode } from './authRules';
import { authTexts } from './texts';

/** Checks the form, sends the sign-in or registration that the mode asks for, and reports the outcome. */
export function useAuthSubmit() {
  const router = useRouter();
  // The form is drawn first; the code that sends it comes while the traveller types.
  useEffect(preloadHttp, []);
  const request = useSingleFlight({
    mutationFn: ({ mode, form }: { mode: AuthMode; form: AuthFormValues }) =>
      mode === 'login' ? loginPassenger(form.phone, form.password) : registerPassenger(toRegistration(form)),
  });

  const submit = (mode: AuthMode, form: AuthFormValues) => {
    if (request.isRunning) return;
    const failing = firstFailingRule(mode, form);
    if (failing) {
      showAlert({ title: failing.title, message: failing.message });
      return;
    }
    request.start(
      { mode, form },
      {
        onSuccess: () => router.replace('/(tabs)'),
        onError: (error) => showAlert({ title: authTexts.failureTitle, message: error.message }),
      },
    );
  };

  return { submit, isSubmitting: request.isRunning };
}
