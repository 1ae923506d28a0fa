/*
 * Shows the countdown of the seat hold in the store and opens its checkout when pressed. On expiry
 * the banner calls clearActiveHold, the store value becomes null and this card renders nothing.
 */
import { Pressable, StyleSheet } from 'react-native';

import { countdownEnd } from '@/components/countdown';
import { CountdownBanner } from '@/components/CountdownBanner';
import { useAppStore } from '@/state';
import type { Locale } from '@/theme';

/** The hold still running, as one tap target back to its checkout; gone at expiry, without leaving home. */
export function ResumeCard({ lang, onOpen }: { lang: Locale; onOpen: (bookingReference: string) => void }) {
  const activeHold = useAppStore((state) => state.activeHold);
  const clearActiveHold = useAppStore((state) => state.clearActiveHold);
  // Both hooks run before this return, as React needs the same hooks on each render. A hold for
  // which countdownEnd gives no end is left out too.
  if (!activeHold || countdownEnd(activeHold) === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(activeHold.pnr)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CountdownBanner
        activeHold={activeHold}
        onClearState={clearActiveHold}
        navigateBackOnExpire={false}
        lang={lang}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14 },
  pressed: { opacity: 0.85 },
});
