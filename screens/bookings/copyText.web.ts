import { setStringAsync } from 'expo-clipboard';

/**
 * Puts a text on the browser's clipboard; false when the browser refuses it. Without the clipboard API
 * (a page served over plain http, an old browser) the library falls back to the legacy copy command and
 * answers true whatever it did, so that fallback is made here and its own answer believed.
 */
export async function copyText(value: string): Promise<boolean> {
  try {
    if (navigator.clipboard) return await setStringAsync(value);
    return legacyCopy(value);
  } catch {
    return false;
  }
}

function legacyCopy(value: string): boolean {
  const field = document.createElement('textarea');
  field.value = value;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}
