import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type Sizes = { raw: number; gzip: number; brotli: number };

export const NO_BYTES: Sizes = { raw: 0, gzip: 0, brotli: 0 };

export function addSizes(a: Sizes, b: Sizes): Sizes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

function sizeOr(file: string, fallback: number): number {
  return fs.existsSync(file) ? fs.statSync(file).size : fallback;
}

/** A file of a web export as the service sends it: its prepared copy where there is one. */
export function servedSizes(file: string): Sizes {
  const raw = fs.statSync(file).size;
  return { raw, gzip: sizeOr(`${file}.gz`, raw), brotli: sizeOr(`${file}.br`, raw) };
}

/** A file compressed here, as a download or an app store would carry it. */
export function compressedSizes(file: string): Sizes {
  const content = fs.readFileSync(file);
  return {
    raw: content.length,
    gzip: zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }).length,
    brotli: zlib.brotliCompressSync(content, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

/** The files under `folder` (recursively) whose names end with one of `endings`. */
export function filesEnding(folder: string, endings: string[]): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .map((entry) => path.join(entry.parentPath, entry.name));
}
