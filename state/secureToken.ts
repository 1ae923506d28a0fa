/*
 * Keeps one token in the platform's secure store under a fixed key, so that a write replaces
 * whatever token was kept before.
 */
import * as SecureStore from 'expo-secure-store';

const SECURE_TOKEN_KEY = 'zelto_auth_token';

export function readSecureToken(): Promise<string | null> {
  return SecureStore.getItemAsync(SECURE_TOKEN_KEY);
}

export function writeSecureToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(SECURE_TOKEN_KEY, token);
}

export function deleteSecureToken(): Promise<void> {
  return SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
}
