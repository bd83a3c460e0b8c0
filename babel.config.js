module.exports = function (api) {
  // Jest (NODE_ENV "test") runs the modules as CommonJS: there a screen loaded on first use
  // (`import()`) becomes a deferred require. Metro keeps `import()`, so that the web export puts
  // each screen in a file of its own.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
