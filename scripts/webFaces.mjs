// The faces of the web export cut to the characters the app can show: what a traveller may type or
// read in either language, every character written in the app's sources, and every character of
// the service's seeded data and messages. Each face is cut in two: the everyday part, which the
// page loads with the face, and the rare part (accented Latin, presentation forms, punctuation the
// app never writes itself), which a browser fetches only for a page that shows one of its
// characters. Phones keep the whole faces.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Whole blocks, for text a traveller types or the service sends that no source file holds. */
export const SHOWN_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, ×, accented names
  [0x0100, 0x017f], // Latin Extended-A: the other accented names of Latin script (Ž, Ł, Ş)
  [0x0600, 0x06ff], // Arabic, with both sets of Arabic digits
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis, direction marks and isolates
  [0x2190, 0x21ff], // arrows
  [0xfb50, 0xfdff], // Arabic presentation forms A
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

/** What nearly every screen writes: Basic Latin and the whole Arabic block, shaped within one file. */
const EVERYDAY_RANGES = [
  [0x0020, 0x007e],
  [0x0600, 0x06ff],
];

/** Where the app's own texts and the service's shown data are written. */
const SOURCES = [
  'app',
  'screens',
  'components',
  'theme',
  'service',
  'state',
  'config',
  // Texts are written with the shared rules' values (the promotion code, the transfer number's limits).
  'rules',
  // The seeded cities, stations, operators and buses, and the service's messages.
  'server',
];

async function sourceFiles(entry) {
  const entries = await readdir(path.join(ROOT, entry), { withFileTypes: true, recursive: true });
  return entries
    .filter((file) => file.isFile() && /\.(ts|tsx)$/.test(file.name) && !/\.test\.tsx?$/.test(file.name))
    .map((file) => path.join(file.parentPath, file.name));
}

function addRanges(points, ranges) {
  for (const [first, last] of ranges) for (let point = first; point <= last; point += 1) points.add(point);
}

async function writtenPoints() {
  const points = new Set();
  for (const entry of SOURCES) {
    for (const file of await sourceFiles(entry)) {
      for (const character of await readFile(file, 'utf8')) {
        const point = character.codePointAt(0);
        // Line breaks and tabs are layout, not glyphs.
        if (point >= 0x20) points.add(point);
      }
    }
  }
  return points;
}

const textOf = (points) => String.fromCodePoint(...[...points].sort((a, b) => a - b));

/** Every character the app can show, once each, in code point order. */
export async function shownCharacters() {
  const points = await writtenPoints();
  addRanges(points, SHOWN_RANGES);
  return textOf(points);
}

/** A CSS unicode-range naming exactly `points`. */
export function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const runs = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase();
  return runs.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

/**
 * The two parts of every cut face: the everyday characters (the app's own and the everyday
 * blocks) and the rare rest of what the app can show. They share no character.
 */
export async function faceParts() {
  const everyday = await writtenPoints();
  addRanges(everyday, EVERYDAY_RANGES);
  const rare = new Set();
  addRanges(rare, SHOWN_RANGES);
  for (const point of everyday) rare.delete(point);
  return [
    { part: 'everyday', points: everyday },
    { part: 'rare', points: rare },
  ];
}

/**
 * Where a face lacks a character that the display face of its weight has, the page draws it from
 * that face: the body faces have neither the Eastern Arabic-Indic digits nor a few letters of
 * other Arabic-script names, which would otherwise come from whatever font the system has.
 */
export const FILLED_FROM = {
  Tajawal_400Regular: 'Cairo_400Regular',
  Tajawal_500Medium: 'Cairo_500Medium',
  Tajawal_700Bold: 'Cairo_700Bold',
};

/** The code points that a TrueType face maps to a glyph (its Windows Unicode character maps). */
export function coveredPoints(ttf) {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  let cmap = -1;
  for (let i = 0; i < view.getUint16(4); i += 1) {
    const entry = 12 + i * 16;
    if (ttf.toString('latin1', entry, entry + 4) === 'cmap') cmap = view.getUint32(entry + 8);
  }
  if (cmap < 0) throw new Error('The face has no character map.');
  const points = new Set();
  for (let i = 0; i < view.getUint16(cmap + 2); i += 1) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const table = cmap + view.getUint32(cmap + 8 + i * 8);
    const format = view.getUint16(table);
    if (platform === 3 && encoding === 10 && format === 12) {
      for (let group = 0; group < view.getUint32(table + 12); group += 1) {
        const first = view.getUint32(table + 16 + group * 12);
        const last = view.getUint32(table + 20 + group * 12);
        for (let point = first; point <= last; point += 1) points.add(point);
      }
    } else if (platform === 3 && encoding === 1 && format === 4) {
      const segments = view.getUint16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = view.getUint16(starts + segment * 2);
        const end = view.getUint16(ends + segment * 2);
        const delta = view.getInt16(deltas + segment * 2);
        const offset = view.getUint16(offsets + segment * 2);
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          const listed = offset === 0 ? point : view.getUint16(offsets + segment * 2 + offset + (point - start) * 2);
          if (offset !== 0 && listed === 0) continue;
          if (((offset === 0 ? point : listed) + delta) & 0xffff) points.add(point);
        }
      }
    }
  }
  return points;
}

/**
 * The files of one cut face: its own parts, and the characters it lacks but `sibling` (the
 * covered points of the face it is filled from) draws, taken out of its own parts' ranges so
 * that the browser asks the filling face for them. Format characters (direction marks, joiners)
 * need no glyph and stay with the face's own text.
 */
export function partsOfFace(parts, own, sibling) {
  const filled = new Set();
  if (sibling)
    for (const { points } of parts)
      for (const point of points)
        if (!own.has(point) && sibling.has(point) && !/\p{Cf}/u.test(String.fromCodePoint(point))) filled.add(point);
  const files = parts.map(({ part, points }) => {
    const kept = [...points].filter((point) => !filled.has(point));
    return { part, from: 'own', characters: textOf(kept), unicodeRange: unicodeRange(kept) };
  });
  if (filled.size > 0)
    files.push({ part: 'filled', from: 'sibling', characters: textOf(filled), unicodeRange: unicodeRange(filled) });
  return files;
}

/** A face cut to `characters`, as WOFF2, with its shaping rules for what is kept. */
export function cutFace(ttf, characters) {
  return subsetFont(ttf, characters, { targetFormat: 'woff2' });
}
