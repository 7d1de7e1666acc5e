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

// Chromium compiles a function of a script the first time it runs, on the page's main thread, and
// at start-up that is most of what the bundle runs. This comment, ahead of any code, asks it to
// compile every function while the bundle streams in, off the main thread. Phones run Hermes
// bytecode, compiled ahead of time, so only the web bundle carries it, and only a production one:
// the development bundle is several times larger, and mostly never runs. It goes into Metro's
// prelude with the prelude's line count, so that the source map stays in step.
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) => {
    const prelude = [...preModules].find((module) => module.path === '__prelude__');
    const data = prelude?.output[0]?.data;
    if (
      graph.transformOptions.platform === 'web' &&
      !graph.transformOptions.dev &&
      data &&
      !data.code.startsWith(COMPILE_ALL_ON_LOAD)
    ) {
      data.code = COMPILE_ALL_ON_LOAD + data.code;
      data.lineCount += 1;
    }
    return expoSerializer(entryPoint, preModules, graph, options);
  },
  // Expo CLI recognises its own serializer by these marks.
  expoSerializer,
);

module.exports = config;
