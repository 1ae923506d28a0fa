import { useEffect } from 'react';

import { showAlert } from '@/components/alert';
import { useAppStore } from '@/state';

import { authTexts } from './texts';

/** Says once, on the sign-in screen, why the last sign-in ended when the service ended it. */
export function useSignInNotice(): void {
  const notice = useAppStore((state) => state.signInNotice);
  useEffect(() => {
    if (notice === null) return;
    showAlert({ title: authTexts.signedOutTitle, message: notice });
    useAppStore.getState().clearSignInNotice();
  }, [notice]);
}
