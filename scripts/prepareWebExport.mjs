// Readies a web export for slow networks and for use without one: WOFF2 faces registered and
// preloaded in the page, a manifest and icons that make it installable, a service worker that keeps
// the app's shell for offline starts (registered once the first screen is drawn; without one, the
// other routes' code is fetched then), and brotli and gzip copies beside every file that compresses,
// which the service sends by Accept-Encoding.
//   node scripts/prepareWebExport.mjs [export folder, default dist]
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { tsImport } from 'tsx/esm/api';
import wawoff2 from 'wawoff2';
import workboxBuild from 'workbox-build';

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

/** Writes a WOFF2 file beside each TTF face; the TTF stays for browsers that ask for it. */
async function woff2Faces(root, files) {
  const faces = [];
  for (const file of files) {
    const face = FACE_FILE.exec(path.basename(file))?.groups?.face;
    if (!face) continue;
    const woff2 = file.replace(/\.ttf$/, '.woff2');
    await writeFile(woff2, await wawoff2.compress(await readFile(file)));
    faces.push({ face, ttf: urlOf(root, file), woff2: urlOf(root, woff2) });
  }
  return faces.sort((a, b) => a.face.localeCompare(b.face));
}

/**
 * The page asks for the faces at once, beside the scripts, instead of after they ran. The font
 * loader finds each face already registered under its name (in the style element it keeps its
 * own rules in) and does not fetch the TTF.
 */
function withFaces(html, faces) {
  if (faces.length === 0 || html.includes('id="expo-generated-fonts"')) return html;
  const links = faces.map(
    ({ woff2 }) => `<link rel="preload" href="${woff2}" as="font" type="font/woff2" crossorigin>`,
  );
  const rules = faces.map(
    ({ face, ttf, woff2 }) =>
      `@font-face{font-family:"${face}";src:url("${woff2}") format("woff2"),url("${ttf}") format("truetype");font-display:swap}`,
  );
  const head = `${links.join('')}<style id="expo-generated-fonts">${rules.join('')}</style>`;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  return html.replace('</head>', `${head}</head>`);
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
export async function prepareWebExport(root) {
  const index = path.join(root, 'index.html');
  if (!(await stat(index).catch(() => null))?.isFile())
    throw new Error(`${index} is missing: export the web app first.`);
  const uncompressed = async () => (await filesUnder(root)).filter((file) => !/\.(br|gz)$/.test(file));
  const exported = await uncompressed();
  const faces = await woff2Faces(root, exported);
  const page = await withInstallable(withFaces(await readFile(index, 'utf8'), faces), root);
  await writeFile(index, withAfterFirstScreen(page, root, exported));
  // The worker is compressed too, so it comes before the copies.
  const precached = await writeServiceWorker(root);
  const compressed = (await Promise.all((await uncompressed()).map(compressBeside))).reduce((sum, n) => sum + n, 0);
  return { faces: faces.map(({ face }) => face), precached, compressed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const { faces, precached, compressed } = await prepareWebExport(root);
  console.log(
    `Prepared ${root}: ${faces.length} WOFF2 faces preloaded, ${precached.count} files ` +
      `(${Math.round(precached.size / 1024)} kB) kept by the service worker, ${compressed} files compressed.`,
  );
}
