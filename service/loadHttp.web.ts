import type { Http } from './loadHttp';

/**
 * On the web axios is a file of its own, fetched with the first request (or while the sign-in
 * screen is read), so that the first screen is drawn without waiting for it. The runtime keeps a
 * file once loaded and tries a failed one again.
 */
export function loadHttp(): Promise<Http> {
  return import('axios');
}
