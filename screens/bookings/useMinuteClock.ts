import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

const MINUTE_MS = 60_000;

/** The time, read again on focus and every minute while the screen has it, for texts that age. */
export function useMinuteClock(): number {
  const [nowMs, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
      return () => clearInterval(timer);
    }, []),
  );
  return nowMs;
}
