import type { RegisterInput } from '@/service';
import { nameProblem } from '@/rules';
import type { TextPair } from '@/theme';

import { authTexts } from './texts';

export type AuthMode = 'login' | 'register';

export interface AuthFormValues {
  fullName: string;
  phone: string;
  password: string;
  email: string;
}

export interface AuthRule {
  id: 'missingName' | 'invalidPhone' | 'weakPassword';
  appliesIn: readonly AuthMode[];
  passes: (form: AuthFormValues) => boolean;
  title: TextPair;
  message: TextPair;
}

/** The fewest characters of the name an account is registered under. */
const FULL_NAME_MIN = 2;

// Checked in this order; the first failure is the one the traveller sees.
export const authRules: readonly AuthRule[] = [
  {
    id: 'missingName',
    appliesIn: ['register'],
    passes: (form) => nameProblem(form.fullName, FULL_NAME_MIN) === null,
    title: authTexts.missingNameTitle,
    message: authTexts.missingNameMessage,
  },
  {
    // Only the length is tested: the message names the Sudanese form, but numbers in any form pass.
    id: 'invalidPhone',
    appliesIn: ['login', 'register'],
    passes: (form) => form.phone.trim().length >= 8,
    title: authTexts.invalidPhoneTitle,
    message: authTexts.invalidPhoneMessage,
  },
  {
    // Blanks count: the password is sent exactly as typed.
    id: 'weakPassword',
    appliesIn: ['login', 'register'],
    passes: (form) => form.password.length >= 6,
    title: authTexts.weakPasswordTitle,
    message: authTexts.weakPasswordMessage,
  },
];

export function firstFailingRule(mode: AuthMode, form: AuthFormValues): AuthRule | null {
  return authRules.find((rule) => rule.appliesIn.includes(mode) && !rule.passes(form)) ?? null;
}

/** The registration as typed; the operation trims the name and telephone itself. */
export function toRegistration(form: AuthFormValues): RegisterInput {
  const email = form.email.trim();
  return {
    full_name: form.fullName,
    phone: form.phone,
    password: form.password,
    ...(email ? { email } : {}),
  };
}
