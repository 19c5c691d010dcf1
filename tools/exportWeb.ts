// `npm run export:web`: the web preview as a static site (dist-web unless a folder is given).
import { resolve } from 'node:path';

import { EXPORT_ENV, exportArgs } from './lib/expoExport';
import { bin, PROJECT_ROOT, run } from './lib/process';

/** Exports the web preview into `outDir`; resolves with an exit code. */
export async function exportWebPreview(
  outDir: string,
  options: { env?: NodeJS.ProcessEnv } = {},
): Promise<number> {
  return run(bin('expo'), exportArgs('web', outDir), {
    env: { ...(options.env ?? process.env), ...EXPORT_ENV },
  });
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
