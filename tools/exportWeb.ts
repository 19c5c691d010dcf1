// `npm run export:web`: the web preview as a static site (dist-web unless a folder is given):
// Expo's export of the app, and beside it the packaged tree (the app's pages with their files,
// the error page) at the layout the app opens it from.
import { dirname, resolve } from 'node:path';

import { descriptionFile } from './description/appFolder';
import { EXPORT_ENV, exportArgs } from './lib/expoExport';
import { bin, PROJECT_ROOT, run } from './lib/process';
import { copyPackagedTree } from './packagedTree';

/** Exports the web preview of the app `APP_DESCRIPTION` names into `outDir`; resolves with an exit code. */
export async function exportWebPreview(
  outDir: string,
  options: { env?: NodeJS.ProcessEnv } = {},
): Promise<number> {
  const env = options.env ?? process.env;
  const code = await run(bin('expo'), exportArgs('web', outDir), {
    env: { ...env, ...EXPORT_ENV },
  });
  if (code !== 0) return code;
  copyPackagedTree(dirname(descriptionFile(env, PROJECT_ROOT)), PROJECT_ROOT, outDir);
  return 0;
}

if (require.main === module) {
  const outDir = resolve(PROJECT_ROOT, process.argv[2] ?? 'dist-web');
  exportWebPreview(outDir).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
