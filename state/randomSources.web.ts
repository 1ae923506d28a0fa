import type { RandomSources } from './makeUuid';

/**
 * The browser's own generators, as expo-crypto's web module would call them without bringing its
 * other functions (digests, AES) into the page. `randomUUID` exists only on secure pages; where it
 * is missing it throws, and the secure bytes are used instead.
 */
export const platformSources: RandomSources = {
  randomUUID: () => globalThis.crypto.randomUUID(),
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  random: Math.random,
};
