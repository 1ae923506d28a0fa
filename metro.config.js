const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On phones the QR code's logo support loads react-native-svg/css, and with it a whole CSS parser
// and its data: half a megabyte of the Android bundle. Our codes carry no logo; a text logo would
// still be drawn, only one given as a local asset needs the parser.
const QR_LOGO = `${path.sep}react-native-qrcode-svg${path.sep}src${path.sep}LogoSVG${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_LOGO)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
