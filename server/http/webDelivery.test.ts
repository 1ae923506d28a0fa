/*
 * Starts the service over exports laid out in temporary folders and checks the answers as they
 * travel over HTTP. The first suite writes its own small export, with compressed copies for some
 * files, and checks encoding, caching, cross-origin headers and missing files. The second runs the
 * export script on a bare export and reads the page, worker, manifest, icons and scripts it made
 * back through the service. Both build their folder before the service starts and remove it after
 * the service has closed, and both share the helpers that write files, fetch raw answers and
 * decode them.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

import { colors } from '../../theme/colors';
import { startTestService, type TestService } from '../testing/service';

/**
 * Thirty-two hex digits, the length that the server looks for before an extension. FONT counts as
 * hashed through this name alone, while BUNDLE already does by its folder.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.${HASH}.woff2`;
const SHELL = '<!doctype html><title>ZarevIri</title>';
/**
 * 23 characters repeated 50 times make 1150 bytes, so repetitive that a compressed copy is far
 * smaller. The last test relies on this.
 */
const SCRIPT = 'console.log("the app");'.repeat(50);

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A raw GET, so that the test sees the bytes as sent rather than as a client decoded them. */
function get(origin: string, pathname: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${pathname}`, { headers }, (response) => {
        // The pieces are kept as buffers and joined at the end, because a piece may stop in the
        // middle of a compressed block or a character.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding that the answer itself declares. A header that does not match the body makes
 * zlib throw, which fails the test, and an answer without the header is read as plain text.
 */
function decoded({ headers, body }: Answer): string {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body).toString();
    case 'gzip':
      return zlib.gunzipSync(body).toString();
    default:
      return body.toString();
  }
}

/**
 * Pathnames start with a slash, and path.join still keeps them under the root, where path.resolve
 * would start again at the top of the disk. The copies get the suffixes .br and .gz, by which the
 * server finds them.
 */
function write(root: string, pathname: string, content: string | Buffer, copies = true): void {
  const file = path.join(root, pathname);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  if (!copies) return;
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(content));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content));
}

let web: TestService;
let parent: string;

// The export is a subfolder, so that a file can lie outside it and still be removed with the
// parent at the end.
beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-delivery-'));
  const root = path.join(parent, 'dist');
  write(root, '/index.html', SHELL);
  write(root, BUNDLE, SCRIPT);
  write(root, FONT, Buffer.from('wOF2 font bytes'), false);
  write(root, '/metadata.json', '{"version":0}', false);
  // A compressed copy that leads out of the export must not stand in for the file.
  write(root, '/_expo/static/js/web/chunk.js', SCRIPT, false);
  fs.writeFileSync(path.join(parent, 'outside.br'), 'outside the export');
  // The link's real path is in the parent folder and fails the server's check against the root.
  // Its target is plain text, not Brotli, so sending it would also show in the body.
  fs.symlinkSync(path.join(parent, 'outside.br'), path.join(root, '_expo/static/js/web/chunk.js.br'));
  web = await startTestService({ webRoot: root });
});
afterAll(async () => {
  await web.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

describe('the web app as sent', () => {
  // Equal qualities leave the server's own order, Brotli before gzip, whatever order the header
  // has: the first row gives "br" though gzip is named first. In "br;q=0, *" the named zero beats
  // the star, so gzip takes the star's 1 and is the one left. "identity" names neither, and both
  // stay at 0.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('for Accept-Encoding "%s" is encoded as %s', async (accept, encoding) => {
    for (const [pathname, text] of [
      [BUNDLE, SCRIPT],
      ['/', SHELL],
    ]) {
      // The empty row sends no header at all, since Node's client adds none of its own. It covers
      // the request that says nothing about encodings.
      const answer = await get(web.origin, pathname, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected for the uncompressed rows too: a cache that kept such an answer without Vary
      // could hand it to a browser that asks for another encoding.
      expect(answer.headers.vary).toMatch(/(^|, )Accept-Encoding$/);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer)).toBe(text);
    }
  });

  // The root path is a folder and the booking path has no extension once its query is cut off, so
  // both get the shell. The metadata is a real file, but its name holds no hash, so it must be
  // asked for again.
  it.each([
    [BUNDLE, 'javascript', 'public, max-age=31536000, immutable'],
    [FONT, 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/booking/seats?scheduleId=4', 'text/html', 'no-cache'],
    ['/metadata.json', 'application/json', 'no-cache'],
  ])('keeps %s (%s) with Cache-Control "%s"', async (pathname, type, caching) => {
    const answer = await get(web.origin, pathname, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  it('sends a file without prepared copies as it is', async () => {
    const answer = await get(web.origin, FONT, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary ?? '').not.toContain('Accept-Encoding');
    expect(answer.body.toString()).toBe('wOF2 font bytes');
  });

  it('never sends a compressed copy that leads out of the export', async () => {
    // Brotli is the one encoding asked for and the link is the one copy beside this file, so
    // refusing the link leaves the plain script.
    const answer = await get(web.origin, '/_expo/static/js/web/chunk.js', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  it('sends the same files to every origin, so that the browser keeps one copy of each', async () => {
    const origin = 'http://localhost:8081';
    for (const pathname of [BUNDLE, FONT, '/']) {
      const answer = await get(web.origin, pathname, { 'Accept-Encoding': 'br', Origin: origin });
      expect(answer.headers.vary ?? '').not.toMatch(/origin/i);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // The API does answer this origin with its header. That proves the origin is an allowed one,
    // and that the headers missing above were taken off the app's files on purpose.
    const api = await get(web.origin, '/api/v1/health', { Origin: origin });
    expect(api.headers['access-control-allow-origin']).toBe(origin);
  });

  // The icon is known as a file by its extension alone; the other two also lie in folders of the
  // export. With the shell and a 200 instead, a browser would try to run or draw HTML.
  it.each([`/_expo/static/js/web/entry-${'f'.repeat(32)}.js`, '/assets/missing.png', '/favicon.ico'])(
    'answers 404, not the app shell, for a missing file %s',
    async (pathname) => {
      const answer = await get(web.origin, pathname, { 'Accept-Encoding': 'br' });
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).not.toContain('html');
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );
});

type PrecacheEntry = { url: string; revision: string | null };

/** The list of files that the worker keeps, as written into it. */
function precacheList(worker: string): PrecacheEntry[] {
  // Takes the first array whose objects begin with a url key, up to the first closing brace and
  // bracket. The keys are unquoted, so this is a JavaScript literal that JSON.parse would refuse,
  // and it is evaluated in a context of its own.
  const list = /\[\{url:"[\s\S]*?\}\]/.exec(worker)?.[0];
  if (!list) throw new Error('the worker holds no precache list');
  return vm.runInNewContext(`(${list})`) as PrecacheEntry[];
}

/** A pixel of a decoded PNG as "#RRGGBB". */
function pixel(image: PNG, x: number, y: number): string {
  // The decoder gives four bytes a pixel, and the alpha byte is left out. The result is in upper
  // case because it is compared as text with the palette's colours.
  const at = (y * image.width + x) * 4;
  return `#${[0, 1, 2].map((c) => image.data[at + c].toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

describe('an export readied by the export step', () => {
  // Without an extension, since the tests need the TTF's name while the step replaces that file
  // with WOFF2 files under other names.
  const FACE = `/assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.${HASH}`;
  const CHUNK = `/_expo/static/js/web/support-${HASH}.js`;
  let readied: TestService;
  let root: string;
  // Runs the script from the project's root with the same Node that runs the tests. A non-zero
  // exit throws, so a failed step stops the setup. The root is read at call time, after the setup
  // has assigned it.
  const ready = () =>
    execFileSync(process.execPath, ['scripts/prepareWebExport.mjs', root], { cwd: path.resolve(__dirname, '..', '..') });

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-export-'));
    write(
      root,
      '/index.html',
      `<html><head><meta charset="utf-8" /><title>ZarevIri</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
      false,
    );
    write(root, BUNDLE, SCRIPT, false);
    // The page does not mention this script, so it stands for the code of another route.
    write(root, CHUNK, SCRIPT, false);
    write(root, '/metadata.json', '{"version":0}', false);
    // An asset that the worker's list must leave out, as it must the metadata.
    write(root, '/assets/node_modules/expo-router/assets/error.png', 'PNG bytes', false);
    // A real font from the installed package, because the tests expect two working WOFF2 files to
    // be cut from it.
    const ttf = path.join(path.dirname(require.resolve('@expo-google-fonts/cairo/400Regular')), 'Cairo_400Regular.ttf');
    write(root, `${FACE}.ttf`, fs.readFileSync(ttf), false);
    ready();
    // The local run stamps each build; the stamp is no part of the app.
    write(root, '/.build-stamp.json', '{"builtAt":0}', false);
    // The second run meets an export that is already prepared, with its TTF gone. The checks for
    // exactly one of each link, and for no stamp in the worker's list, depend on this repeat.
    ready();
    readied = await startTestService({ webRoot: root });
  });
  afterAll(async () => {
    await readied.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** The face's files as the export step cut them: the everyday part, then the rare one. */
  const cutFiles = (page: string) =>
    [...page.matchAll(/url\("(\/assets\/[^"]+\/Cairo_400Regular(?:-rare)?\.[0-9a-f]{32}\.woff2)"\)/g)].map(
      (match) => match[1],
    );

  it('registers each face cut in two as WOFF2 without its TTF, preloads none the sign-in screen does not draw, and links the frame, manifest and icons once', async () => {
    const page = decoded(await get(readied.origin, '/', { 'Accept-Encoding': 'br' }));
    // A face registered twice, as by a second run that adds to the first, would leave entries in
    // the rest.
    const [everyday, rare, ...more] = cutFiles(page);
    expect(more).toEqual([]);
    expect(rare).toMatch(/-rare\./);
    // Not a face the sign-in screen draws: registered, not preloaded, and the TTF gone.
    expect(page).not.toContain('rel="preload"');
    expect(page).not.toContain('.ttf');
    expect(page).toContain(`@font-face{font-family:"Cairo_400Regular";src:url("${everyday}") format("woff2");`);
    expect(page).toMatch(/unicode-range:U\+20-7E,[^;}]*U\+600-6FF/);
    expect(fs.existsSync(path.join(root, `${FACE}.ttf`))).toBe(false);
    // Splitting at a text that occurs once gives two pieces, so a length of 2 means neither
    // missing nor repeated.
    for (const link of [
      '<link rel="manifest" href="/manifest.webmanifest">',
      `<meta name="theme-color" content="${colors.header}">`,
      '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
      '<div id="page-frame"',
    ])
      expect(page.split(link)).toHaveLength(2);

    for (const file of [everyday, rare]) {
      const face = await get(readied.origin, file, { 'Accept-Encoding': 'br, gzip' });
      expect(face.headers['content-type']).toBe('font/woff2');
      expect(face.headers['cache-control']).toContain('immutable');
      // WOFF2 files begin with these four letters, so this checks the content and not just the
      // name.
      expect(face.body.subarray(0, 4).toString()).toBe('wOF2');
    }
  });

  it('registers the worker once the first screen is drawn, and fetches the other routes where there is none', async () => {
    const page = decoded(await get(readied.origin, '/', { 'Accept-Encoding': 'br' }));
    // The empty string stands in when no script matches, so that the test fails on a readable
    // expectation and not on an undefined value.
    const [script, ...more] = page.match(/<script id="after-first-screen">.*?<\/script>/g) ?? [''];
    expect(more).toEqual([]);
    expect(script).toContain("navigator.serviceWorker.register('/sw.js')");
    // Reads the array that opens the body of fetchRoutes. The entry bundle is not in it, since the
    // page loads that one by its own tag.
    expect(JSON.parse(/fetchRoutes\(\)\{(\[.*?\])/.exec(script)?.[1] ?? '[]')).toEqual([CHUNK]);
  });

  it('keeps the page, every script, the WOFF2 faces, the manifest and the icons in the worker, and nothing else', async () => {
    const answer = await get(readied.origin, '/sw.js', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['content-encoding']).toBe('br');
    const list = precacheList(decoded(answer));
    // The map folds repeated addresses together, so comparing its size with the list's length
    // below reveals a file listed twice.
    const byUrl = new Map(list.map((entry) => [entry.url, entry.revision]));
    // The worker lists its addresses without the leading slash that the page uses.
    const faces = cutFiles(decoded(await get(readied.origin, '/', { 'Accept-Encoding': 'br' }))).map((url) =>
      url.slice(1),
    );
    expect(faces).toHaveLength(2);
    // Both sides are sorted, so the order of the list is free but its content is exact: one file
    // more or less fails.
    expect([...byUrl.keys()].sort()).toEqual(
      [
        'index.html?shell',
        BUNDLE.slice(1),
        CHUNK.slice(1),
        ...faces,
        'manifest.webmanifest',
        'icons/icon-192.png',
        'icons/icon-512.png',
      ].sort(),
    );
    expect(list).toHaveLength(byUrl.size);
    // Named by their content, the scripts and faces need no revision; the others change in place.
    expect(byUrl.get(BUNDLE.slice(1))).toBeNull();
    for (const face of faces) expect(byUrl.get(face)).toBeNull();
    for (const url of ['index.html?shell', 'manifest.webmanifest', 'icons/icon-192.png'])
      expect(byUrl.get(url)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('serves a manifest that names the app and takes its colours from the palette', async () => {
    const answer = await get(readied.origin, '/manifest.webmanifest', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    const manifest = JSON.parse(decoded(answer));
    const appName = JSON.parse(fs.readFileSync(path.resolve(__dirname, '..', '..', 'app.json'), 'utf8')).expo.name;
    expect(manifest).toMatchObject({
      name: appName,
      short_name: appName,
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      display: 'standalone',
      theme_color: colors.header,
      background_color: colors.header,
    });
    // Needs at least two characters, the first from the Arabic block and the rest from it, blanks,
    // commas or full stops. A description left in Latin letters fails.
    expect(manifest.description).toMatch(/^[\u0600-\u06FF][\u0600-\u06FF\s،.]+$/);
    // Compared as sets, so several icons may share a size, but no third size may appear.
    expect(new Set(manifest.icons.map((icon: { sizes: string }) => icon.sizes))).toEqual(
      new Set(['192x192', '512x512']),
    );
  });

  it.each([192, 512])(
    'draws the %i pixel icon with the bus inside the part that every launcher keeps',
    async (size) => {
      const answer = await get(readied.origin, `/icons/icon-${size}.png`);
      expect(answer.headers['content-type']).toBe('image/png');
      const image = PNG.sync.read(answer.body);
      expect([image.width, image.height]).toEqual([size, size]);
      const centre = size / 2;
      const inside = new Set<string>();
      const outside = new Set<string>();
      for (let y = 0; y < size; y += 1) {
        for (let x = 0; x < size; x += 1) {
          // Measures from the pixel's middle to the icon's. At 192 pixels the circle has a radius
          // of 76.8, so the corner pixel, about 135 away, is outside. A launcher may cut off what
          // lies beyond this circle.
          const far = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > 0.4 * size;
          (far ? outside : inside).add(pixel(image, x, y));
        }
      }
      // One single colour is allowed outside, so even a smoothed edge pixel of the bus beyond the
      // circle fails.
      expect(outside).toEqual(new Set([colors.header]));
      expect(inside).toContain(colors.primary);
    },
  );

  it('sends the scripts compressed', async () => {
    const answer = await get(readied.origin, BUNDLE, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('br');
    // A fifth of the script is 230 bytes, which its repeated text stays well below once
    // compressed.
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 5);
    expect(decoded(answer)).toBe(SCRIPT);
  });
});
