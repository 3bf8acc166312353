// Expo's defaults, with WOFF2 as an asset: the browser build's fonts come in that format.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
