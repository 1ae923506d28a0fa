/*
 * Pins down how a client from createQueryClient behaves while the query library believes the phone
 * is offline: requests still go out and their failures surface. onlineManager is shared by the
 * whole library, so it is set offline before each test and put back online afterwards.
 */
import { MutationObserver, onlineManager } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

const cut = () => Promise.reject(new Error('Network Error'));

describe('a phone that reports itself offline', () => {
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  it('tries a change at once, fails it, and never sends it by itself when the network returns', async () => {
    const send = jest.fn(cut);
    const hold = new MutationObserver(createQueryClient(), { mutationFn: send });
    await expect(hold.mutate()).rejects.toThrow('Network Error');
    expect(send).toHaveBeenCalledTimes(1);

    onlineManager.setOnline(true);
    // Coming online is what would resume a paused change, so this wait gives an unwanted resend
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(send).toHaveBeenCalledTimes(1);
    expect(hold.getCurrentResult()).toMatchObject({ status: 'error', isPaused: false });
  });

  it('asks for a search rather than waiting, so that its failure can be shown', async () => {
    jest.useFakeTimers();
    try {
      const ask = jest.fn(cut);
      const search = createQueryClient().fetchQuery({ queryKey: ['search'], queryFn: ask });
      // The expectation is attached before the clock moves, so the rejection finds a handler as
      // soon as it happens.
      const failed = expect(search).rejects.toThrow('Network Error');
      await jest.advanceTimersByTimeAsync(1500);
      await failed;
      // Once more after a second, as for any failure, then the failure stands.
      expect(ask).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
