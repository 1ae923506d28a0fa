/*
 * Checks which imports the bundle redirects answer, and that near misses fall through to null.
 * Each case passes a module name, an importing file and a platform to redirectOf and compares the
 * whole answer.
 */
import path from 'node:path';

import { redirectOf } from './bundleRedirects';

/**
 * These paths need not exist: redirectOf only searches them for a folder fragment. path.join gives
 * them the platform's separator, which the fragments are built with too.
 */
const nm = (...parts: string[]) => path.join('/app', 'node_modules', ...parts);
const LUCIDE_ICON = nm('lucide-react-native', 'dist', 'esm', 'Icon.mjs');
const QR_VIEW = nm('react-native-qrcode-svg', 'src', 'index.js');
const QR_LOGO = nm('react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');
const SVG_TRANSFORM = nm('react-native-svg', 'lib', 'module', 'lib', 'extract', 'extractTransform.js');
const APP_FILE = path.join('/app', 'screens', 'bookings', 'share', 'sharePass.web.ts');

/**
 * Resolved the same way as in the redirects, so the absolute paths agree wherever the packages are
 * installed.
 */
const SHAPES = { type: 'sourceFile', filePath: require.resolve('react-native-svg/lib/module/elements.web.js') };
const QR_CORE = { type: 'sourceFile', filePath: require.resolve('qrcode/lib/core/qrcode.js') };
const EMPTY = { type: 'empty' };

describe('bundle redirects', () => {
  // A null row differs from a redirected one in platform or importer: './transform' on web is
  // emptied from within react-native-svg's extract folder, but from other/index.js no fragment
  // matches and the answer is null.
  it.each([
    ['the icons take the SVG shapes alone on the web', 'react-native-svg', LUCIDE_ICON, 'web', SHAPES],
    ['so does the QR view', 'react-native-svg', QR_VIEW, 'web', SHAPES],
    ['phones keep the whole SVG package', 'react-native-svg', LUCIDE_ICON, 'android', null],
    ['the app’s own SVG imports are left alone', 'react-native-svg', APP_FILE, 'web', null],
    ['the web drops the transform grammar', './transform', SVG_TRANSFORM, 'web', EMPTY],
    ['and the style grammar', './transformToRn', SVG_TRANSFORM, 'web', EMPTY],
    ['and the matrix', '../Matrix2D', SVG_TRANSFORM, 'web', EMPTY],
    ['phones keep the transform grammar', './transform', SVG_TRANSFORM, 'ios', null],
    ['another package’s ./transform is its own', './transform', nm('other', 'index.js'), 'web', null],
    ['QR matrices come from the core on the web', 'qrcode', APP_FILE, 'web', QR_CORE],
    ['and on phones', 'qrcode', nm('react-native-qrcode-svg', 'src', 'genMatrix.js'), 'android', QR_CORE],
    ['the logo’s CSS parser is dropped', 'react-native-svg/css', QR_LOGO, 'android', EMPTY],
    ['the CSS parser stays for anyone else', 'react-native-svg/css', APP_FILE, 'android', null],
  ])('%s', (_case, moduleName, origin, platform, expected) => {
    expect(redirectOf(moduleName, origin, platform)).toEqual(expected);
  });
});
