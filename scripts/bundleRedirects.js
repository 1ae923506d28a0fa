// Imports that the app's bundles answer otherwise than the packages do (read by metro.config.js).
const path = require('node:path');

const inPackage = (name, ...folders) => `${path.sep}${[name, ...folders].join(path.sep)}${path.sep}`;

const SVG_EXTRACT = inPackage('react-native-svg', 'lib', 'module', 'lib', 'extract');
const SVG_ELEMENTS_WEB = require.resolve('react-native-svg/lib/module/elements.web.js');
const QR_CORE = require.resolve('qrcode/lib/core/qrcode.js');

/**
 * Imports that the bundle answers otherwise than the packages do, first match wins. Each is a
 * part of a package that this app never runs on that platform (`platform` null: on every one).
 */
const REDIRECTS = [
  {
    // On phones the QR code's logo support loads react-native-svg/css, and with it a whole CSS
    // parser and its data: half a megabyte of the Android bundle. Our codes carry no logo; a text
    // logo would still be drawn, only one given as a local asset needs the parser.
    platform: null,
    moduleName: 'react-native-svg/css',
    from: inPackage('react-native-qrcode-svg', 'src', 'LogoSVG'),
    to: { type: 'empty' },
  },
  {
    // The icons and the QR code draw with the shapes alone; the package's web index adds the
    // SVG-text and SVG-address views, their tag table and the deprecated CSS ones.
    platform: 'web',
    moduleName: 'react-native-svg',
    from: inPackage('lucide-react-native'),
    to: { type: 'sourceFile', filePath: SVG_ELEMENTS_WEB },
  },
  {
    platform: 'web',
    moduleName: 'react-native-svg',
    from: inPackage('react-native-qrcode-svg'),
    to: { type: 'sourceFile', filePath: SVG_ELEMENTS_WEB },
  },
  {
    // A web shape hands its transform to the browser as text (web/utils/parseTransform uses only
    // the stringifier of extractTransform); the two grammars and the matrix that read transform
    // text into numbers serve the native views alone.
    platform: 'web',
    moduleName: './transform',
    from: SVG_EXTRACT,
    to: { type: 'empty' },
  },
  { platform: 'web', moduleName: './transformToRn', from: SVG_EXTRACT, to: { type: 'empty' } },
  { platform: 'web', moduleName: '../Matrix2D', from: SVG_EXTRACT, to: { type: 'empty' } },
  {
    // Only QR matrices are made here; the package's entry adds its canvas and SVG-text renderers.
    platform: null,
    moduleName: 'qrcode',
    from: '',
    to: { type: 'sourceFile', filePath: QR_CORE },
  },
];

/** The answer of REDIRECTS to an import, or null for the packages' own. */
function redirectOf(moduleName, originModulePath, platform) {
  const redirect = REDIRECTS.find(
    (entry) =>
      entry.moduleName === moduleName &&
      (entry.platform === null || entry.platform === platform) &&
      originModulePath.includes(entry.from),
  );
  return redirect ? redirect.to : null;
}

module.exports = { REDIRECTS, redirectOf };
