module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without Node's module loader: pages loaded on demand come through
    // require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
