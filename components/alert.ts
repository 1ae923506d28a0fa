import { Alert, Platform } from 'react-native';

import { pickText } from '@/theme';

import { alertQueue, type AlertRequest } from './alertQueue';
import { alertTexts } from './alertTexts';

/**
 * The one way to alert the traveller: the platform alert on phones, and on the web (where the
 * platform alert draws nothing) a dialog drawn by `AlertHost`.
 */
export function showAlert(request: AlertRequest): void {
  if (Platform.OS === 'web') {
    alertQueue.push(request);
    return;
  }
  Alert.alert(request.title, request.message, [{ text: pickText(alertTexts.dismiss, request.lang) }]);
}
