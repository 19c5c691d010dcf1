// Compiles the browser tests with TypeScript alone, to modern JavaScript. Babel's app preset
// would rewrite async functions into helpers, and functions handed to page.evaluate() run in
// the page, where those helpers do not exist.
const ts = require('typescript');

module.exports = {
  process(source, filename) {
    const out = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        sourceMap: false,
        inlineSourceMap: true,
        inlineSources: true,
      },
    });
    return { code: out.outputText };
  },
};
