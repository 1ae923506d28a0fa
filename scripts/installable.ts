// What makes the web export installable as an app: its manifest and its icons, drawn pixel by pixel
// from the palette, as the stock bus photos are. Written into each export by prepareWebExport.mjs.
import fs from 'node:fs';
import path from 'node:path';

import { Canvas, rgbOf } from '../server/media/canvas';
import { colors } from '../theme/colors';

const MANIFEST_PATH = '/manifest.webmanifest';
const ICON_SIZES = [192, 512] as const;

function iconPath(size: number): string {
  return `/icons/icon-${size}.png`;
}

function appName(): string {
  const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'));
  const name = appJson?.expo?.name;
  if (typeof name !== 'string' || !name.trim()) throw new Error('app.json names no app (expo.name).');
  return name.trim();
}

/**
 * The app icon: a bus seen from the front on the header's colour, which fills the square so that
 * launchers may cut it to any shape. The bus stays within the middle 80 %, the part they all keep.
 */
function appIcon(size: number): Buffer {
  const canvas = new Canvas(size, size);
  // Drawn on a 100 × 100 grid.
  const u = size / 100;
  const roundRect = (left: number, top: number, right: number, bottom: number, radius: number, hex: string) =>
    canvas.roundRect(left * u, top * u, right * u, bottom * u, radius * u, rgbOf(hex));
  const circle = (cx: number, cy: number, radius: number, hex: string) =>
    canvas.circle(cx * u, cy * u, radius * u, rgbOf(hex));

  canvas.rect(0, 0, size, size, rgbOf(colors.header));
  // Tyres, then the body over their tops.
  roundRect(31, 70, 41, 80, 2.5, colors.textSecondary);
  roundRect(59, 70, 69, 80, 2.5, colors.textSecondary);
  roundRect(28, 22, 72, 74, 8, colors.primary);
  // Mirrors on their arms.
  roundRect(22, 31, 26.5, 42, 1.5, colors.primary);
  roundRect(25, 32, 29, 34.5, 1, colors.primary);
  roundRect(73.5, 31, 78, 42, 1.5, colors.primary);
  roundRect(71, 32, 75, 34.5, 1, colors.primary);
  // Destination sign, windscreen with its glare, lights, grille and bumper.
  roundRect(38, 25.5, 62, 29.5, 1.5, colors.primaryLight);
  roundRect(32, 32, 68, 53, 4, colors.headerSurface);
  roundRect(35, 35, 47, 38, 1.5, colors.headerBorder);
  circle(37.5, 61, 3.5, colors.primaryLight);
  circle(62.5, 61, 3.5, colors.primaryLight);
  roundRect(44, 58, 56, 59.5, 0.75, colors.primaryDark);
  roundRect(44, 62, 56, 63.5, 0.75, colors.primaryDark);
  roundRect(30, 67, 70, 71.5, 2, colors.primaryDark);
  return canvas.png();
}

/** The web manifest, from the app's name in app.json and the palette. */
function webManifest() {
  const name = appName();
  const icons = ICON_SIZES.flatMap((size) =>
    (['any', 'maskable'] as const).map((purpose) => ({
      src: iconPath(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  );
  return {
    id: '/',
    name,
    short_name: name,
    description: 'احجز مقعدك في حافلات السفر بين مدن السودان، واحمل بطاقة الصعود معك حتى دون إنترنت.',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The header's dark blue, as the phone builds' splash screen.
    theme_color: colors.header,
    background_color: colors.header,
    icons,
  };
}

/** The files to write into the export, by their path in it. */
export function installableFiles(): { pathname: string; content: string | Buffer }[] {
  return [
    { pathname: MANIFEST_PATH, content: `${JSON.stringify(webManifest(), null, 2)}\n` },
    ...ICON_SIZES.map((size) => ({ pathname: iconPath(size), content: appIcon(size) })),
  ];
}

/** The page's links to them, for its head. */
export function installableHead(): string {
  const small = iconPath(ICON_SIZES[0]);
  return (
    `<link rel="manifest" href="${MANIFEST_PATH}">` +
    `<meta name="theme-color" content="${colors.header}">` +
    `<link rel="icon" type="image/png" sizes="${ICON_SIZES[0]}x${ICON_SIZES[0]}" href="${small}">` +
    `<link rel="apple-touch-icon" href="${small}">`
  );
}
