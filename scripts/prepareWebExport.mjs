// Readies a web export for slow networks and for use without one: the first screen's frame drawn
// by the page itself, WOFF2 faces cut to the characters the app shows, registered in the page and
// those of the first screen preloaded, a manifest and icons that make it installable, a service
// worker that keeps the app's shell for offline starts (registered once the first screen is drawn; without one, the
// other routes' code is fetched then), and brotli and gzip copies beside every file that compresses,
// which the service sends by Accept-Encoding.
//   node scripts/prepareWebExport.mjs [export folder, default dist]
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { tsImport } from 'tsx/esm/api';
import wawoff2 from 'wawoff2';
import workboxBuild from 'workbox-build';

import { coveredPoints, cutFace, faceParts, FILLED_FROM, partsOfFace } from './webFaces.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
// A copy must save at least this share of the file to be worth a second variant.
const WORTHWHILE = 0.9;
// The export names each face's file after the face, then its content hash.
const FACE_FILE = /^(?<face>[A-Za-z0-9_]+)\.[0-9a-f]{32}\.ttf$/;

/**
 * How this app's export is readied. The bench's blank app takes BASELINE_EXPORT, the step as it
 * was before the frame and the cut faces, so that it stays the same baseline.
 */
export const APP_EXPORT = { pageFrame: true, cutFaces: true, preloadFirstScreenOnly: true };
export const BASELINE_EXPORT = { pageFrame: false, cutFaces: false, preloadFirstScreenOnly: false };

const SERVICE_WORKER = 'sw.js';
/**
 * The shell is kept under a key that no page asks for, so that every request for it goes to the
 * network first and the kept copy answers only when the network fails.
 */
const SHELL_KEY = 'index.html?shell';

async function filesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

function urlOf(root, file) {
  return encodeURI('/' + path.relative(root, file).split(path.sep).join('/'));
}

/**
 * Writes WOFF2 files beside each TTF face. Whole, the TTF stays for browsers that ask for it. Cut,
 * each part is named after its own content (the characters kept change with the app's texts, and
 * the file is cached for good under its name) and the TTF goes: every browser that reads the
 * page's faces reads WOFF2.
 */
async function woff2Faces(root, files, cut) {
  const parts = cut ? await faceParts() : [];
  const found = new Map();
  for (const file of files) {
    const face = FACE_FILE.exec(path.basename(file))?.groups?.face;
    if (face) found.set(face, { file, ttf: await readFile(file) });
  }
  const faces = [];
  for (const [face, { file, ttf }] of found) {
    if (!cut) {
      const woff2 = file.replace(/\.ttf$/, '.woff2');
      await writeFile(woff2, await wawoff2.compress(ttf));
      faces.push({ face, files: [{ woff2: urlOf(root, woff2), ttf: urlOf(root, file), unicodeRange: null }] });
      continue;
    }
    const sibling = found.get(FILLED_FROM[face]);
    const cuts = [];
    for (const { part, from, characters, unicodeRange } of partsOfFace(
      parts,
      coveredPoints(ttf),
      sibling ? coveredPoints(sibling.ttf) : null,
    )) {
      const content = await cutFace(from === 'own' ? ttf : sibling.ttf, characters);
      const hash = createHash('md5').update(content).digest('hex');
      const woff2 = path.join(path.dirname(file), `${face}${part === 'everyday' ? '' : `-${part}`}.${hash}.woff2`);
      await writeFile(woff2, content);
      cuts.push({ woff2: urlOf(root, woff2), ttf: null, unicodeRange });
    }
    faces.push({ face, files: cuts });
  }
  // Only once every face has been cut: a face filled from another reads that one's file.
  if (cut) await Promise.all([...found.values()].map(({ file }) => rm(file)));
  return faces.sort((a, b) => a.face.localeCompare(b.face));
}

/**
 * The page asks for the first screen's faces at once, beside the scripts, instead of after they
 * ran (all of them where `preloaded` is null); the app loads the others once it has drawn. Of a
 * cut face only the everyday part is preloaded: the browser fetches the rare part when a page
 * shows one of its characters. The font loader finds each face already registered under its
 * name (in the style element it keeps its own rules in) and does not fetch the TTF.
 */
function withFaces(html, faces, preloaded) {
  if (faces.length === 0 || html.includes('id="expo-generated-fonts"')) return html;
  const links = faces
    .filter(({ face }) => preloaded === null || preloaded.includes(face))
    .map(({ files: [first] }) => `<link rel="preload" href="${first.woff2}" as="font" type="font/woff2" crossorigin>`);
  const rules = faces.flatMap(({ face, files }) =>
    files.map(
      ({ woff2, ttf, unicodeRange }) =>
        `@font-face{font-family:"${face}";src:url("${woff2}") format("woff2")` +
        `${ttf ? `,url("${ttf}") format("truetype")` : ''};font-display:swap` +
        `${unicodeRange ? `;unicode-range:${unicodeRange}` : ''}}`,
    ),
  );
  const head = `${links.join('')}<style id="expo-generated-fonts">${rules.join('')}</style>`;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  return html.replace('</head>', `${head}</head>`);
}

/** The first screen's frame, in the page's own HTML and CSS; Arabic and right to left from the start. */
async function withPageFrame(html) {
  if (html.includes('id="page-frame"')) return html;
  const { pageFrameHead, pageFrameBody } = await tsImport('./pageFrame.ts', import.meta.url);
  const opening = /<html[^>]*>/.exec(html);
  // The character set is named first, within the page's first bytes.
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  const root = '<div id="root"></div>';
  if (!opening || !charset || !html.includes(root))
    throw new Error('The exported index.html lacks <html>, its character set or the root element.');
  return html
    .replace(opening[0], '<html lang="ar" dir="rtl">')
    .replace(charset[0], `${charset[0]}${pageFrameHead()}`)
    .replace(root, `${root}${pageFrameBody()}`);
}

/** The manifest and the icons, written into the export and linked from the page's head. */
async function withInstallable(html, root) {
  const { installableFiles, installableHead } = await tsImport('./installable.ts', import.meta.url);
  for (const { pathname, content } of installableFiles()) {
    const file = path.join(root, pathname);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, content);
  }
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  return html.replace('</head>', `${installableHead()}</head>`);
}

/**
 * Once the page has loaded and drawn its first screen, and is idle, it registers the service
 * worker, which keeps the whole shell for offline starts. Where the browser has none, it fetches
 * the other routes' code at its lowest priority instead, so that a screen opened later does not
 * wait for it.
 */
function withAfterFirstScreen(html, root, files) {
  if (html.includes('id="after-first-screen"')) return html;
  const chunks = files
    .filter((file) => file.endsWith('.js') && file.startsWith(path.join(root, '_expo', 'static', 'js') + path.sep))
    .map((file) => urlOf(root, file))
    .filter((url) => !html.includes(`src="${url}"`))
    .sort();
  // Not before the first screen is drawn (the root holds text) and the page is idle.
  const script =
    `<script id="after-first-screen">(function(){var root=document.getElementById('root'),started=false;` +
    `function fetchRoutes(){${JSON.stringify(chunks)}.forEach(function(href){` +
    `if(document.querySelector('script[src="'+href+'"]'))return;var link=document.createElement('link');` +
    `link.rel='prefetch';link.as='script';link.href=href;document.head.appendChild(link)})}` +
    `function start(){if('serviceWorker' in navigator)navigator.serviceWorker.register('/${SERVICE_WORKER}')` +
    `.catch(fetchRoutes);else fetchRoutes()}` +
    `function check(){if(started||!root||!root.textContent.trim())return;started=true;watch.disconnect();` +
    `(window.requestIdleCallback||setTimeout)(start)}` +
    `var watch=new MutationObserver(check);addEventListener('load',function(){if(root)watch.observe(root,` +
    `{childList:true,subtree:true,characterData:true});check()})})()</script>`;
  if (!html.includes('</body>')) throw new Error('The exported index.html has no </body>.');
  return html.replace('</body>', `${script}</body>`);
}

/**
 * The service worker: it keeps the shell (the page, every script, the WOFF2 faces, the manifest
 * and the icons) and answers from it without a network. Every browser that runs service workers
 * reads WOFF2, so the TTF faces stay out. Pages go to the network first; the service's answers are
 * never kept, save the stock bus photos. Each export replaces the worker, which takes over at once
 * and drops what the last one kept.
 */
async function writeServiceWorker(root) {
  const { count, size, warnings } = await workboxBuild.generateSW({
    globDirectory: root,
    globPatterns: ['index.html', '_expo/static/js/**/*.js', 'assets/**/*.woff2', 'icons/*.png', 'manifest.webmanifest'],
    // The faces live under assets/node_modules, which the default would leave out.
    globIgnores: [],
    swDest: path.join(root, SERVICE_WORKER),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'zareviri',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    // Named by their content: fetched as they are, and from the browser's cache when it has them.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}\.woff2$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: SHELL_KEY } : entry)),
        warnings: [],
      }),
    ],
    runtimeCaching: [
      {
        // The service's own addresses are no pages of the app.
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: SHELL_KEY } },
      },
      {
        // The photos carry no one's data; every other answer of the service does, and is never kept.
        urlPattern: ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/api/v1/media/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'zareviri-stock-photos',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 8 },
        },
      },
    ],
  });
  // A file left out for its size would leave the shell incomplete without a word.
  if (warnings.length > 0) throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  return { count, size };
}

async function compressBeside(file) {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return 0;
  const content = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  if (gz.length > content.length * WORTHWHILE) return 0;
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  return 1;
}

/** Prepares the export in `root`; run once after each `expo export -p web`. */
export async function prepareWebExport(root, options = APP_EXPORT) {
  const index = path.join(root, 'index.html');
  if (!(await stat(index).catch(() => null))?.isFile())
    throw new Error(`${index} is missing: export the web app first.`);
  const uncompressed = async () => (await filesUnder(root)).filter((file) => !/\.(br|gz)$/.test(file));
  const exported = await uncompressed();
  const faces = await woff2Faces(root, exported, options.cutFaces);
  const preloaded = options.preloadFirstScreenOnly
    ? (await tsImport('../theme/faces.ts', import.meta.url)).FIRST_SCREEN_FACES
    : null;
  let page = withFaces(await readFile(index, 'utf8'), faces, preloaded);
  if (options.pageFrame) page = await withPageFrame(page);
  page = await withInstallable(page, root);
  await writeFile(index, withAfterFirstScreen(page, root, await uncompressed()));
  // The worker is compressed too, so it comes before the copies.
  const precached = await writeServiceWorker(root);
  const compressed = (await Promise.all((await uncompressed()).map(compressBeside))).reduce((sum, n) => sum + n, 0);
  const preloadedFaces = faces.filter(({ face }) => preloaded === null || preloaded.includes(face));
  return { faces: faces.map(({ face }) => face), preloaded: preloadedFaces.length, precached, compressed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const { faces, preloaded, precached, compressed } = await prepareWebExport(root);
  console.log(
    `Prepared ${root}: ${faces.length} WOFF2 faces, ${preloaded} of them preloaded, ${precached.count} files ` +
      `(${Math.round(precached.size / 1024)} kB) kept by the service worker, ${compressed} files compressed.`,
  );
}
