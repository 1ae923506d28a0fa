/**
 * Puts a text on the browser's clipboard; false when the browser refuses it. Where the clipboard API
 * is missing (a page served over plain http, an old browser) or refuses, the legacy copy command is
 * tried and its own answer believed. The browser's API is called directly: expo-clipboard's web module
 * would bring its image and HTML clipboard along for this one call.
 */
export async function copyText(value: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(value);
    return true;
  } catch {
    // No clipboard API, or a refused write: the legacy command may still be allowed.
  }
  try {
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
