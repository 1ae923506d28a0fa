import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a short change aloud on a phone's screen reader. The web has no such call (react-native-web
 * draws nothing for it): there a live region holding the same text says it, see `webLiveRegion`.
 */
export function announce(message: string): void {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
}

/**
 * Props of the view that holds what `announce` says: a polite live region on the web; on phones, where
 * `announce` has said it already, out of the screen reader's way.
 */
export function webLiveRegion():
  { 'aria-live': 'polite' } | { accessibilityElementsHidden: true; importantForAccessibility: 'no-hide-descendants' } {
  return Platform.OS === 'web'
    ? { 'aria-live': 'polite' }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}
