/** Where the bytes of a UUID may come from, best first; each platform offers what it has. */
export interface RandomSources {
  randomUUID?: () => string;
  randomBytes?: (count: number) => Uint8Array;
  random?: () => number;
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

function sixteenBytes(sources: RandomSources): Uint8Array {
  if (sources.randomBytes) {
    try {
      const bytes = sources.randomBytes(16);
      if (bytes instanceof Uint8Array && bytes.length === 16) return Uint8Array.from(bytes);
    } catch {
      // Fall through to the plain random source.
    }
  }
  const random = sources.random ?? Math.random;
  return Uint8Array.from({ length: 16 }, () => Math.floor(random() * 256) & 0xff);
}

/** A version-4 UUID from the best source offered: a UUID generator, secure bytes, then plain random. */
export function makeUuidV4(sources: RandomSources): string {
  if (sources.randomUUID) {
    try {
      const uuid = sources.randomUUID();
      if (typeof uuid === 'string' && uuid.length > 0) return uuid;
    } catch {
      // An unavailable generator (for example outside a secure browser context) throws.
    }
  }
  const bytes = sixteenBytes(sources);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = Array.from(bytes, hex);
  const groups = [
    digits.slice(0, 4),
    digits.slice(4, 6),
    digits.slice(6, 8),
    digits.slice(8, 10),
    digits.slice(10, 16),
  ];
  return groups.map((group) => group.join('')).join('-');
}
