import Phone from 'lucide-react-native/icons/phone';
import { Linking } from 'react-native';

import { SUPPORT_PHONE } from '@/config/settings';

import type { LanguageKit } from './language';
import { Button } from './ui';

function callSupport() {
  // A device that cannot dial simply does nothing.
  Linking.openURL(`tel:${SUPPORT_PHONE}`).catch(() => undefined);
}

export interface CallSupportButtonProps {
  language: LanguageKit;
  /** What a screen reader says; it names the number. */
  label: string;
  /** Words before the number; without them the number stands alone in the figures' face. */
  words?: string;
}

/** The button that dials support; beside words the number takes their face, so that the two read as one line. */
export function CallSupportButton({ language, label, words }: CallSupportButtonProps) {
  return (
    <Button
      layout={language.layout}
      size="medium"
      accessibilityLabel={label}
      onPress={callSupport}
      Icon={Phone}
      // One line with the words, so that what shows is what the label reads, blank included.
      label={words === undefined ? SUPPORT_PHONE : `${words} ${SUPPORT_PHONE}`}
      figures={words === undefined}
    />
  );
}
