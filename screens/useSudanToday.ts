import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { isoDate } from '@/theme';

import { sudanToday } from './travelDays';

function todayIso(): string {
  return isoDate(sudanToday(Date.now()));
}

/**
 * Sudan's today, looked at again whenever the screen regains focus or the app returns to the
 * foreground, so a screen left open over midnight moves on to the new day.
 */
export function useSudanToday(): { today: Date; todayIso: string } {
  const [iso, setIso] = useState(todayIso);
  const readToday = useCallback(() => setIso(todayIso()), []);
  useFocusEffect(readToday);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') readToday();
    });
    return () => subscription.remove();
  }, [readToday]);
  return useMemo(() => {
    const [year, month, day] = iso.split('-').map(Number);
    return { today: new Date(year, month - 1, day), todayIso: iso };
  }, [iso]);
}
