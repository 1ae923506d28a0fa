import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';
import { useRef } from 'react';

/**
 * A one-shot request that is sent at most once while it runs, however fast the taps come: the pending
 * flag reaches the button only on a later drawing, the ref at once. Callbacks of the options run even
 * when the screen has gone; those given to `start` only while it is still there.
 */
export function useSingleFlight<TData, TVariables>(options: UseMutationOptions<TData, Error, TVariables>) {
  const inFlight = useRef(false);
  const { onSettled } = options;
  const request = useMutation<TData, Error, TVariables>({
    ...options,
    onSettled: (...settled) => {
      inFlight.current = false;
      return onSettled?.(...settled);
    },
  });

  const start = (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    request.mutate(variables, callbacks);
  };

  return { start, isRunning: request.isPending };
}
