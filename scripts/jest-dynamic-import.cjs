// Under Jest, dynamic imports (screens that the web build fetches in chunks of their own) are
// turned into requires, as Babel's CommonJS transform does once the syntax is declared in use.
module.exports = function dynamicImportToRequire() {
  return {
    name: 'dynamic-import-to-require',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
