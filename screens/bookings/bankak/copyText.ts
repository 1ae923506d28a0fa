import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the phone's clipboard; false when the platform refuses it. */
export async function copyText(value: string): Promise<boolean> {
  try {
    return await setStringAsync(value);
  } catch {
    return false;
  }
}
