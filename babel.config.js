module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where `import()` must become a `require` in a promise.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
