/**
 * Extends Expo's default Metro configuration: redirectOf may replace a module, and null or
 * undefined leaves it to Metro's usual resolution.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { redirectOf } = require('./scripts/bundleRedirects');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  redirectOf(moduleName, context.originModulePath, platform) ?? context.resolveRequest(context, moduleName, platform);

module.exports = config;
