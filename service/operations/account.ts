import { cleanName, typedNumber } from '@/rules';
import { useAppStore } from '@/state';
import { isRecord, nonEmptyText } from '@/values/readers';

import type { ApiClient } from '../apiClient';
import { referenceSegment } from '../normalize';
import type { AuthResult, LoginRequestBody, Passenger, RegisterRequestBody } from '../records';
import { operation } from './operation';

export interface RegisterInput {
  full_name: string;
  phone: string;
  password: string;
  email?: string;
}

function readAuthAnswer(answer: unknown): AuthResult {
  if (!isRecord(answer) || nonEmptyText(answer.access_token) === undefined) {
    throw new Error('The sign-in answer carries no token.');
  }
  return answer as AuthResult;
}

function passengerRecord(value: unknown): Passenger | null {
  if (!isRecord(value)) return null;
  const passenger = value as Passenger;
  return typeof passenger.name === 'string' ? { ...passenger, name: cleanName(passenger.name) } : passenger;
}

/** Trimmed, and left out when nothing is left. */
function optionalTrimmed(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The traveller's account: signing in, registering and signing out. */
export function createAccountOperations(client: ApiClient) {
  const signIn = async (answer: unknown): Promise<AuthResult> => {
    const auth = readAuthAnswer(answer);
    await useAppStore.getState().setAuthSession(auth.access_token, passengerRecord(auth.passenger));
    return auth;
  };

  return {
    loginPassenger: (phone: string, password: string) =>
      operation(async () => {
        // The password goes exactly as typed: its digits are part of the secret.
        const body: LoginRequestBody = { phone: typedNumber(phone), password };
        return signIn(await client.post<unknown>('/auth/login', body));
      }),

    registerPassenger: (input: RegisterInput) =>
      operation(async () => {
        const body: RegisterRequestBody = {
          full_name: cleanName(input.full_name),
          phone: typedNumber(input.phone),
          password: input.password,
          email: optionalTrimmed(input.email),
        };
        return signIn(await client.post<unknown>('/auth/register', body));
      }),

    /**
     * Forgets the sign-in and the traveller's hold at once, then asks the service to release that
     * hold and to revoke the token. Neither is awaited and their failures are ignored: being offline
     * must never keep a traveller signed in, and a hold left behind simply runs out. The release goes
     * first, with the token, since the hold belongs to that account.
     */
    signOut: (): Promise<void> => {
      const store = useAppStore.getState();
      const token = store.authToken;
      const hold = store.activeHold;
      store.clearActiveHold();
      const cleared = store.clearAuthSession();
      const asAccount = token ? { Authorization: `Bearer ${token}` } : undefined;
      const released = hold
        ? client
            .request({
              method: 'DELETE',
              path: `/bookings/hold/${referenceSegment(hold.pnr)}`,
              headers: asAccount,
            })
            .catch(() => undefined)
        : Promise.resolve();
      if (token) {
        void released
          .then(() => client.request({ method: 'POST', path: '/auth/logout', headers: asAccount }))
          .catch(() => undefined);
      }
      return cleared;
    },
  };
}
