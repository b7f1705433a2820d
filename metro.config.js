// Metro's transform cache does not key on the EXPO_PUBLIC_ values that are inlined into the code:
// without this, a build could reuse the addresses and tokens of an earlier build with other settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// The web's fonts are WOFF2 files, which the export copies and names by their content like any asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
