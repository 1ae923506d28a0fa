import { Alert, Platform } from 'react-native';

import { useAppStore } from '@/state';
import { pickText, type Locale } from '@/theme';

import { alertQueue, type AlertButton, type AlertRequest, type AlertText } from './alertQueue';
import { alertTexts } from './alertTexts';

export type { AlertButton, AlertRequest, AlertText } from './alertQueue';

export function alertText(text: AlertText, lang: Locale): string {
  if (typeof text === 'string') return text;
  return typeof text === 'function' ? text(lang) : pickText(text, lang);
}

/** The buttons of an alert, or the one dismiss button. */
export function alertButtons(request: AlertRequest): readonly AlertButton[] {
  return request.buttons && request.buttons.length > 0 ? request.buttons : [{ title: alertTexts.dismiss }];
}

/**
 * The one way to alert the traveller, in the language current when the alert shows (which may differ
 * from the one of the tap that led to it): the platform alert on phones, and on the web (where the
 * platform alert draws nothing) a dialog drawn by `AlertHost` when the alerts before it are gone.
 */
export function showAlert(request: AlertRequest): void {
  if (Platform.OS === 'web') {
    alertQueue.push(request);
    return;
  }
  const lang = useAppStore.getState().locale;
  Alert.alert(
    alertText(request.title, lang),
    alertText(request.message, lang),
    alertButtons(request).map((button) => ({
      text: alertText(button.title, lang),
      onPress: button.onPress,
      style: button.style,
    })),
  );
}
