import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { useSingleFlight } from '@/screens/useSingleFlight';
import { holdSeats, releaseHold, resumeHold, type Seat, type SeatMap } from '@/service';
import { useAppStore } from '@/state';

import { checkoutParams, holdRequest, ownHoldOf, resumedCheckoutParams, type SeatRouteParams } from './seatRules';
import { seatMapTexts as texts } from './texts';
import { seatMapQueryKey } from './useSeatMap';

/**
 * Holds the selected seats and opens checkout, telling the map they are held; a refused hold
 * refreshes the map and says why. A refusal naming the traveller's own hold on the trip (one whose
 * answer was lost) offers to take it up or let it go.
 */
export function useSeatHold(route: SeatRouteParams, refresh: () => void, onHeld: () => void, replaces?: string) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const hold = useSingleFlight({ mutationFn: holdSeats });
  const resume = useSingleFlight({ mutationFn: resumeHold });
  const release = useSingleFlight({ mutationFn: releaseHold });

  const failed = (error: Error) => {
    refresh();
    showAlert({ title: texts.lockNoticeTitle, message: error.message });
  };

  const openCheckout = (bookingReference: string) => {
    router.push({ pathname: '/booking/checkout', params: resumedCheckoutParams(bookingReference, route) });
    onHeld();
  };

  const offerOwnHold = (bookingReference: string, message: string) =>
    showAlert({
      title: texts.lockNoticeTitle,
      message,
      buttons: [
        {
          title: texts.resumeHold,
          onPress: () =>
            resume.start(bookingReference, { onSuccess: () => openCheckout(bookingReference), onError: failed }),
        },
        {
          title: texts.releaseHold,
          style: 'destructive',
          onPress: () => release.start(bookingReference, { onSettled: refresh, onError: failed }),
        },
      ],
    });

  const lock = (selected: readonly Seat[]) => {
    if (selected.length === 0) return;
    hold.start({ ...holdRequest(route, selected), replaces_reference: replaces }, {
      onSuccess: (answer) => {
        // The map as it is when the answer arrives, which a refresh may have changed meanwhile.
        const seatMap = queryClient.getQueryData<SeatMap>(
          seatMapQueryKey(route.scheduleId, route.fromStopId, route.toStopId, useAppStore.getState().locale),
        );
        router.push({ pathname: '/booking/checkout', params: checkoutParams(answer, route, seatMap) });
        onHeld();
      },
      onError: (error) => {
        const own = ownHoldOf(error);
        if (own === null) {
          failed(error);
          return;
        }
        refresh();
        offerOwnHold(own, error.message);
      },
    });
  };

  return { lock, isLocking: hold.isRunning || resume.isRunning || release.isRunning };
}
