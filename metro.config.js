// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A production bundle has every EXPO_PUBLIC_* value inlined into the modules that read it, and
// Metro keeps those transformed modules in a cache in the system's temp folder, shared by every
// checkout on the machine and keyed on the sources and the configuration, not the environment.
// Keying it on the values too means that a build never reuses a module transformed with
// another build's server origin.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex'),
].join('$');

module.exports = config;
