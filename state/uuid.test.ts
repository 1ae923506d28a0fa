/*
 * Checks how version-4 identifiers are built from whatever random source is at hand. makeUuidV4 is
 * given hand-written sources with known output, so each result can be compared whole, while
 * generateUuidV4 draws real randomness and is checked for shape and distinctness. The browser's
 * sources run against a replaced global crypto, put back after each case.
 */
import { generateUuidV4 } from '@/state';

import { platformSources as browserSources } from './randomSources.web';
import { makeUuidV4, type RandomSources } from './makeUuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const unavailable = () => {
  throw new Error('not available');
};

describe('makeUuidV4', () => {
  it('returns the platform generator result unchanged', () => {
    expect(makeUuidV4({ randomUUID: () => 'PLATFORM-UUID', randomBytes: unavailable })).toBe('PLATFORM-UUID');
  });

  // A source that throws or is missing gives way to the next, down to plain random. Bytes 6 and 8
  // are then masked, so the counting bytes 06 and 08 come out as 46 and 88. A short answer is
  // dropped whole: 0.5 of 256 is 128, hex 80, in all the unmasked places.
  it.each<[string, RandomSources, string]>([
    [
      'all-ones secure bytes',
      { randomBytes: (n: number) => new Uint8Array(n).fill(0xff) },
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    ],
    [
      'all-zero secure bytes',
      { randomBytes: (n: number) => new Uint8Array(n) },
      '00000000-0000-4000-8000-000000000000',
    ],
    [
      'counting secure bytes after a failing generator',
      { randomUUID: unavailable, randomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => i) },
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    ],
    [
      'plain random when no secure source works',
      { randomBytes: unavailable, random: () => 0.999 },
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    ],
    ['plain random of zero', { random: () => 0 }, '00000000-0000-4000-8000-000000000000'],
    [
      'a short byte source',
      { randomBytes: () => new Uint8Array(4), random: () => 0.5 },
      '80808080-8080-4080-8080-808080808080',
    ],
  ])('sets the version and variant bits over %s', (_case, sources, expected) => {
    expect(makeUuidV4(sources)).toBe(expected);
  });
});

it('generateUuidV4 gives distinct 36-character version-4 identifiers', () => {
  const ids = new Set(Array.from({ length: 20 }, generateUuidV4));
  expect(ids.size).toBe(20);
  for (const id of ids) expect(id).toMatch(UUID_V4);
});

describe('the browser sources', () => {
  const pageCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => Object.defineProperty(globalThis, 'crypto', pageCrypto!));

  it.each<[string, object, string]>([
    [
      'a secure page',
      { randomUUID: () => '0f0e0d0c-0b0a-4908-8706-050403020100' },
      '0f0e0d0c-0b0a-4908-8706-050403020100',
    ],
    [
      'a page that is not secure (no randomUUID)',
      { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) },
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    ],
  ])('draw from the crypto of %s', (_case, crypto, expected) => {
    // The sources were imported before this swap, so they must look crypto up when called. Without
    // `configurable` the property could not be redefined, which the next case and the restoring
    // both need.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    expect(makeUuidV4(browserSources)).toBe(expected);
  });
});
