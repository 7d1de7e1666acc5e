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

// Expo's development server echoes every console message of the app's pages into its terminal,
// where `npm start` prints what the developer needs (addresses, the sample sign-in, bundling
// errors): a browser's console stays in the browser, and a phone's in its developer tools.
config.server = { ...config.server, forwardClientLogs: false };

// A web build made with the graph optimisation (scripts/webBuildSettings.ts) evaluates a module
// when the app first uses it, not all of them before the login is drawn: the login needs little
// of what the pages after it need. Only that build knows which modules have side effects, and it
// keeps requiring those up front. Other builds, the phones' among them, keep Expo's order.
const optimizedGraph = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');

// Some modules are first used while the official waits, though, and evaluating their imports
// then would add to the wait. The modules below require their imports as they are evaluated
// themselves, which is earlier, at a moment nobody waits on.
const filesIn = (...folder) =>
  readdirSync(path.join(__dirname, ...folder))
    .filter((name) => /\.(js|ts|tsx)$/.test(name) && !name.includes('.test.'))
    .map((name) => path.join(__dirname, ...folder, name));
const REQUIRING_UP_FRONT = [
  // The sign-in's code, evaluated with the login: on first use it would run after the tap on
  // "MASUK" and after each answer, before the next request could leave.
  path.join(__dirname, 'src', 'screens', 'login', 'login.tsx'),
  path.join(__dirname, 'src', 'navigation', 'firstHomeLoads.tsx'),
  path.join(__dirname, 'src', 'navigation', 'usePageOperations.ts'),
  ...filesIn('src', 'api'),
  // A list's rows, evaluated with the list, which the home screen first draws empty while its
  // counts request travels: on first use they would be evaluated as the home rows arrive.
  path.join(__dirname, 'src', 'components', 'letterList.web.tsx'),
  path.join(__dirname, 'src', 'components', 'letterRow.web.tsx'),
];
const blockList = Object.fromEntries(REQUIRING_UP_FRONT.map((file) => [file, true]));

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || !optimizedGraph) return expoOptions;
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires: { blockList } } };
};

module.exports = config;
