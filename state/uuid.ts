import { makeUuidV4 } from './makeUuid';
import { platformSources } from './randomSources';

/** A version-4 UUID from the platform's best generator. */
export function generateUuidV4(): string {
  return makeUuidV4(platformSources);
}
