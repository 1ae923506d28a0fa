import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Compressed copies that the export step writes beside a file, in the order of preference. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Encoding = (typeof ENCODINGS)[number];

const IMMUTABLE = 'public, max-age=31536000, immutable';

const CORS_HEADERS = [
  'vary',
  'access-control-allow-origin',
  'access-control-allow-credentials',
  'access-control-expose-headers',
];

/** A path in a folder of the export or with an extension names a file; when missing, it is no page of the app. */
function namesFile(pathname: string): boolean {
  return pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || /\.[^/]*$/.test(pathname);
}

/** The export names its bundles under /_expo/static and its assets with their content hash. */
function isHashed(pathname: string): boolean {
  return pathname.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/i.test(pathname);
}

function pathnameOf(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/** The file of the export that a request path names, or null when it names none or leaves the folder. */
async function fileFor(root: string, pathname: string): Promise<string | null> {
  if (pathname.includes('\0') || pathname.split('/').some((part) => part.startsWith('.'))) return null;
  const candidate = path.join(root, pathname);
  try {
    const real = await fs.promises.realpath(candidate);
    if (!real.startsWith(root + path.sep)) return null;
    return (await fs.promises.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** How much a request wants each encoding: its quality by name or by "*"; 0 where it wants none. */
function encodingQualities(header: string | string[] | undefined): Map<string, number> {
  const named = new Map<string, number>();
  let anyOther = 0;
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const given = params.find((param) => param.startsWith('q='));
    const quality = given === undefined ? 1 : Number(given.slice(2));
    const value = Number.isFinite(quality) ? Math.min(Math.max(quality, 0), 1) : 0;
    if (name === '*') anyOther = value;
    else named.set(name, value);
  }
  return new Map(ENCODINGS.map(({ name }) => [name, named.get(name) ?? anyOther]));
}

/** The copies of a file that the export prepared, each with its size. */
async function preparedCopies(root: string, file: string): Promise<{ encoding: Encoding; size: number }[]> {
  const copies: { encoding: Encoding; size: number }[] = [];
  for (const encoding of ENCODINGS) {
    try {
      const real = await fs.promises.realpath(file + encoding.suffix);
      const info = await fs.promises.stat(real);
      if (real.startsWith(root + path.sep) && info.isFile()) copies.push({ encoding, size: info.size });
    } catch {
      // no copy in this encoding
    }
  }
  return copies;
}

/**
 * Serves the exported web app: a file when the path names one, else the app's shell, which
 * routes in the browser. Hashed files are cached for good, the shell is asked for again each
 * time, and a copy compressed at export time goes to a browser that takes it.
 */
export async function serveWebApp(root: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const realRoot = await fs.promises.realpath(root);
  const pathname = pathnameOf(request.url);
  const named = pathname === null ? null : await fileFor(realRoot, pathname);
  if (!named && pathname !== null && namesFile(pathname)) {
    return reply.code(404).type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send('Not found');
  }
  const file = named ?? path.join(realRoot, 'index.html');
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.type(type);
  reply.header('cache-control', named && pathname !== null && isHashed(pathname) ? IMMUTABLE : 'no-cache');
  // The app's files are the page's own and the same for every origin. Answers that varied by
  // Origin would be kept twice: once for the faces (fetched with an Origin) and again for the
  // service worker that keeps them (fetched without).
  for (const header of CORS_HEADERS) reply.removeHeader(header);

  const copies = await preparedCopies(realRoot, file);
  // Where a compressed copy exists, the answer depends on what the browser accepts.
  if (copies.length > 0) reply.header('vary', 'Accept-Encoding');
  const quality = encodingQualities(request.headers['accept-encoding']);
  // The browser's preference first, then the smaller encoding.
  const copy = copies
    .filter(({ encoding }) => (quality.get(encoding.name) ?? 0) > 0)
    .sort((a, b) => (quality.get(b.encoding.name) ?? 0) - (quality.get(a.encoding.name) ?? 0))[0];
  if (copy) {
    reply.header('content-encoding', copy.encoding.name).header('content-length', copy.size);
    return reply.send(fs.createReadStream(file + copy.encoding.suffix));
  }
  reply.header('content-length', (await fs.promises.stat(file)).size);
  return reply.send(fs.createReadStream(file));
}
