module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babelPictureScales.cjs'],
    // Jest runs CommonJS without Node's module loader: pages loaded on demand come through
    // require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
