// The preset Expo uses when a project has no Babel configuration; named here so that Jest's
// per-platform presets, which pass options of their own to babel-jest, transform with it too.
module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
