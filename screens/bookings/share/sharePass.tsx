import * as Sharing from 'expo-sharing';
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { showAlert } from '@/components/alert';
import type { Locale } from '@/theme';

import { PassPictureView, PICTURE_PIXELS } from './PassPictureView';
import { passPicture, shareMessage, type SharedTicket, type SharePass } from './shareRules';
import { sharePassTexts as shareTexts } from './shareTexts';

function sayFailed(): void {
  showAlert({ title: shareTexts.failed, message: '' });
}

/**
 * On phones: the pass is laid out off screen, captured as a PNG file and handed to the system's
 * share sheet. The sheet takes one file, so the text goes as its title where the platform shows one.
 */
export function useSharePass(): SharePass {
  const [pending, setPending] = useState<{ ticket: SharedTicket; lang: Locale } | null>(null);
  const view = useRef<View>(null);
  const capturing = useRef(false);

  const share = useCallback((ticket: SharedTicket, lang: Locale) => {
    setPending((current) => current ?? { ticket, lang });
  }, []);

  const capture = useCallback(async () => {
    if (!pending || capturing.current) return;
    capturing.current = true;
    try {
      const uri = await captureRef(view, { format: 'png', result: 'tmpfile', width: PICTURE_PIXELS });
      if (!(await Sharing.isAvailableAsync())) throw new Error('This phone offers no share sheet.');
      await Sharing.shareAsync(uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: shareMessage(pending.ticket, pending.lang),
      });
    } catch {
      sayFailed();
    } finally {
      capturing.current = false;
      setPending(null);
    }
  }, [pending]);

  const picture = pending ? (
    <PassPictureView
      ref={view}
      picture={passPicture(pending.ticket, pending.lang)}
      onLayout={() => requestAnimationFrame(() => void capture())}
    />
  ) : null;

  return { prepare: () => undefined, share, isSharing: pending !== null, picture };
}
