import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { useSingleFlight } from '@/screens/useSingleFlight';
import { holdSeats, queryKeys, type Seat, type SeatMap } from '@/service';
import { useAppStore } from '@/state';

import { checkoutParams, holdRequest, type SeatRouteParams } from './seatRules';
import { seatMapTexts as texts } from './texts';

/**
 * Holds the selected seats and opens checkout, telling the map they are held; a refused hold
 * refreshes the map and says why.
 */
export function useSeatHold(route: SeatRouteParams, refresh: () => void, onHeld: () => void) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const hold = useSingleFlight({ mutationFn: holdSeats });

  const lock = (selected: readonly Seat[]) => {
    if (selected.length === 0) return;
    hold.start(holdRequest(route, selected), {
      onSuccess: (answer) => {
        // The map as it is when the answer arrives, which a refresh may have changed meanwhile.
        const seatMap = queryClient.getQueryData<SeatMap>(
          queryKeys.seatMap(route.scheduleId, route.fromStopId, route.toStopId, useAppStore.getState().locale),
        );
        router.push({ pathname: '/booking/checkout', params: checkoutParams(answer, route, seatMap) });
        onHeld();
      },
      onError: (error) => {
        refresh();
        showAlert({ title: texts.lockNoticeTitle, message: error.message });
      },
    });
  };

  return { lock, isLocking: hold.isRunning };
}
