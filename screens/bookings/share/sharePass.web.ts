import { create } from 'qrcode';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/components/alert';
import type { Locale } from '@/theme';

import {
  afterRefusedShare,
  passPicture,
  shareMessage,
  shareWay,
  type SharedTicket,
  type SharePass,
} from './shareRules';
import { sharePassTexts as shareTexts } from './shareTexts';

type Drawer = typeof import('./drawPassPicture');

let drawer: Promise<Drawer> | null = null;

/** The drawing code comes with the first share; a failed load is tried again by the next one. */
function loadDrawer(): Promise<Drawer> {
  if (!drawer) {
    drawer = import('./drawPassPicture');
    drawer.catch(() => {
      drawer = null;
    });
  }
  return drawer;
}

// The last few pictures, so that a share started by a tap finds its file already made and is not
// refused for coming too long after the tap.
const KEPT_PICTURES = 4;
const pictures = new Map<string, Promise<File>>();

function pictureFile(ticket: SharedTicket, lang: Locale): Promise<File> {
  const picture = passPicture(ticket, lang);
  const key = JSON.stringify(picture);
  const kept = pictures.get(key);
  if (kept) return kept;
  // The same code as the full-screen pass, so that either scans the same.
  const file = loadDrawer().then(({ drawPassPicture }) =>
    drawPassPicture(
      picture,
      picture.payload === null ? null : create(picture.payload, { errorCorrectionLevel: 'M' }).modules,
    ),
  );
  pictures.set(key, file);
  file.catch(() => pictures.delete(key));
  while (pictures.size > KEPT_PICTURES) pictures.delete(pictures.keys().next().value!);
  return file;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns; it is let go once surely saved.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function canShareFile(file: File): boolean {
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

async function shareOnWeb(ticket: SharedTicket, lang: Locale): Promise<void> {
  const file = await pictureFile(ticket, lang);
  const text = shareMessage(ticket, lang);
  const way = shareWay({
    platform: 'web',
    canShare: typeof navigator.share === 'function',
    canShareFiles: canShareFile(file),
  });
  if (way === 'download') {
    download(file);
    return;
  }
  try {
    await navigator.share(way === 'webFiles' ? { files: [file], text } : { text });
  } catch (error) {
    const name = error instanceof Error || error instanceof DOMException ? error.name : undefined;
    if (afterRefusedShare(name) === 'download') download(file);
  }
}

/** On the web: the picture drawn on a canvas, then Web Share with the file, or the text, or a download. */
export function useSharePass(): SharePass {
  const [isSharing, setSharing] = useState(false);
  const running = useRef(false);

  const prepare = useCallback((ticket: SharedTicket, lang: Locale) => {
    pictureFile(ticket, lang).catch(() => undefined);
  }, []);

  const share = useCallback((ticket: SharedTicket, lang: Locale) => {
    if (running.current) return;
    running.current = true;
    setSharing(true);
    shareOnWeb(ticket, lang)
      .catch(() => showAlert({ title: shareTexts.failed, message: '' }))
      .finally(() => {
        running.current = false;
        setSharing(false);
      });
  }, []);

  return { prepare, share, isSharing, picture: null };
}
