// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readdirSync } = require('node:fs');
const path = require('node:path');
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

// A web build made with the graph optimisation (scripts/webBuildSettings.ts) evaluates a module
// when the app first uses it, not all of them before the login is drawn: the login needs little
// of what the pages after it need. Only that build knows which modules have side effects, and it
// keeps requiring those up front. Other builds, the phones' among them, keep Expo's order.
const optimizedGraph = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');

// The sign-in's code is the login's own, though: evaluated on first use, it would run after the
// tap on "MASUK" and after each answer, before the next request could leave. These modules
// require what they import as they are evaluated, so it is all evaluated with the login.
const filesIn = (...folder) =>
  readdirSync(path.join(__dirname, ...folder))
    .filter((name) => /\.(js|ts|tsx)$/.test(name) && !name.includes('.test.'))
    .map((name) => path.join(__dirname, ...folder, name));
const EVALUATED_WITH_THE_LOGIN = [
  path.join(__dirname, 'src', 'pages', 'login.tsx'),
  path.join(__dirname, 'src', 'pages', 'homeLoad.ts'),
  ...filesIn('src', 'signin'),
  // The answers' JSON reader.
  ...filesIn('node_modules', 'lossless-json', 'lib', 'esm'),
];

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || !optimizedGraph) return expoOptions;
  const blockList = Object.fromEntries(EVALUATED_WITH_THE_LOGIN.map((file) => [file, true]));
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires: { blockList } } };
};

module.exports = config;
