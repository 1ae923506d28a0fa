import * as Crypto from 'expo-crypto';

import type { RandomSources } from './makeUuid';

/** The phone's secure generators, through the native crypto module. */
export const platformSources: RandomSources = {
  randomUUID: () => Crypto.randomUUID(),
  randomBytes: (count) => Crypto.getRandomBytes(count),
  random: Math.random,
};
