import { loadAsync } from 'expo-font';

import type { FaceAssets } from '@/theme';

/**
 * Loads `faces` once the page shows a screen (its root holds text) and the browser is idle, so
 * that they never take the network from the first screen. Only a browser has faces to load later.
 * Returns the cancel.
 */
export function loadFacesOnceDrawn(faces: FaceAssets): () => void {
  let cancelled = false;
  const load = () => {
    if (cancelled) return;
    // The loader registers a face the page has not; the page's own rules it takes as loaded, so
    // the browser is asked for those itself.
    loadAsync(faces)
      .then(() => Promise.all(Object.keys(faces).map((face) => document.fonts?.load(`16px "${face}"`))))
      .catch((error: unknown) => console.warn('Font load warning:', error));
  };
  const whenIdle = () => (window.requestIdleCallback ?? setTimeout)(load);
  const root = document.getElementById('root');
  const drawn = () => !root || Boolean(root.textContent?.trim());
  if (drawn()) {
    whenIdle();
    return () => (cancelled = true);
  }
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    whenIdle();
  });
  watch.observe(root!, { childList: true, subtree: true, characterData: true });
  return () => {
    cancelled = true;
    watch.disconnect();
  };
}
