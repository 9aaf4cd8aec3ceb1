// Metro: Expo's configuration, with the web build's font files (woff2) taken as assets and one
// resolution of our own.
//
// @noble/hashes asks for its crypto module as '@noble/hashes/crypto'. Its "exports" answer with
// crypto.js, and its "browser" field then names that file once more ("./crypto" -> "./crypto.js"),
// a subpath that "exports" does not list: Metro warns (a yellow WARN in every web build) and
// falls back to the very same file. The module is resolved to that file here, without the detour.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const NOBLE_CRYPTO = path.join(__dirname, 'node_modules', '@noble', 'hashes', 'crypto.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@noble/hashes/crypto') return { type: 'sourceFile', filePath: NOBLE_CRYPTO };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
