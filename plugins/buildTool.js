// Runs a build step written in TypeScript under tools/ from a config plugin (plain CommonJS):
// the file is loaded through tsx for the call alone, with this project's path aliases whatever
// directory the build runs in.
const { join } = require('node:path');

const { register } = require('tsx/cjs/api');

/** Calls `run` with the module `tools/<name>.ts`, and unloads it again once `run` has settled. */
async function withBuildTool(name, projectRoot, run) {
  const tsconfigBefore = process.env.TSX_TSCONFIG_PATH;
  process.env.TSX_TSCONFIG_PATH = join(projectRoot, 'tsconfig.json');
  const tsx = register({ namespace: name });
  try {
    const file = require.resolve(`../tools/${name}.ts`);
    return await run(tsx.require(file, file));
  } finally {
    tsx.unregister();
    if (tsconfigBefore === undefined) delete process.env.TSX_TSCONFIG_PATH;
    else process.env.TSX_TSCONFIG_PATH = tsconfigBefore;
  }
}

module.exports = { withBuildTool };
