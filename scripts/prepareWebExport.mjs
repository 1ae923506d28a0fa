// Readies a web export for slow networks: WOFF2 faces registered and preloaded in the page, the
// other routes' code fetched once the first screen is drawn, and brotli and gzip copies beside
// every file that compresses, which the service sends by Accept-Encoding.
//   node scripts/prepareWebExport.mjs [export folder, default dist]
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import wawoff2 from 'wawoff2';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);
// A copy must save at least this share of the file to be worth a second variant.
const WORTHWHILE = 0.9;
// The export names each face's file after the face, then its content hash.
const FACE_FILE = /^(?<face>[A-Za-z0-9_]+)\.[0-9a-f]{32}\.ttf$/;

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

/**
 * Once the page has loaded and drawn its first screen, the browser fetches the other routes' code
 * at its lowest priority, so that a screen opened later, perhaps without a network, does not wait
 * for it or fail.
 */
function withRoutesPrefetched(html, root, files) {
  if (html.includes('id="prefetch-routes"')) return html;
  const chunks = files
    .filter((file) => file.endsWith('.js') && file.startsWith(path.join(root, '_expo', 'static', 'js') + path.sep))
    .map((file) => urlOf(root, file))
    .filter((url) => !html.includes(`src="${url}"`))
    .sort();
  if (chunks.length === 0) return html;
  // Not before the first screen is drawn (the root holds text) and the page is idle.
  const script =
    `<script id="prefetch-routes">(function(){var root=document.getElementById('root'),started=false;` +
    `function fetchRoutes(){${JSON.stringify(chunks)}.forEach(function(href){` +
    `if(document.querySelector('script[src="'+href+'"]'))return;var link=document.createElement('link');` +
    `link.rel='prefetch';link.as='script';link.href=href;document.head.appendChild(link)})}` +
    `function check(){if(started||!root||!root.textContent.trim())return;started=true;watch.disconnect();` +
    `(window.requestIdleCallback||setTimeout)(fetchRoutes)}` +
    `var watch=new MutationObserver(check);addEventListener('load',function(){if(root)watch.observe(root,` +
    `{childList:true,subtree:true,characterData:true});check()})})()</script>`;
  if (!html.includes('</body>')) throw new Error('The exported index.html has no </body>.');
  return html.replace('</body>', `${script}</body>`);
}

/** A page without an icon of its own makes the browser ask for /favicon.ico, which the export lacks. */
function withIcon(html) {
  if (/<link[^>]*\brel="(shortcut )?icon"/.test(html)) return html;
  return html.replace('</head>', '<link rel="icon" href="data:,"></head>');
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
  const files = (await filesUnder(root)).filter((file) => !/\.(br|gz)$/.test(file));
  const faces = await woff2Faces(root, files);
  const html = withIcon(withFaces(await readFile(index, 'utf8'), faces));
  await writeFile(index, withRoutesPrefetched(html, root, files));
  const compressed = (await Promise.all(files.map(compressBeside))).reduce((sum, n) => sum + n, 0);
  return { faces: faces.map(({ face }) => face), compressed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const { faces, compressed } = await prepareWebExport(root);
  console.log(`Prepared ${root}: ${faces.length} WOFF2 faces preloaded, ${compressed} files compressed.`);
}
