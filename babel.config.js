// Jest runs the tests as CommonJS in Node's VM, which cannot run `import()`: there the module
// transform turns it into a `require`, as it does once this marker is set. Metro (web and
// phone bundles) keeps `import()`, so that the web build fetches such a module on first need.
const requireDynamicImports = () => ({
  name: 'jest-require-dynamic-imports',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [requireDynamicImports] : [] };
};
