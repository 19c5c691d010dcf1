// `npm run export:web`: the web preview as a static site (dist-web unless a folder is given),
// with the dashboard's static first frame written into its index.html. Without a Chromium to
// take the frame from, the site is left as Expo wrote it: it works, only its first paint waits
// for the script.
import { join, resolve } from 'node:path';

import { chromiumPath } from './lib/chromium';
import { EXPORT_ENV, exportArgs } from './lib/expoExport';
import { addFirstFrame } from './lib/firstFrame';
import { bin, PROJECT_ROOT, run } from './lib/process';

/** Exports the web preview into `outDir` and adds its first frame; resolves with an exit code. */
export async function exportWebPreview(
  outDir: string,
  options: { env?: NodeJS.ProcessEnv; requireFirstFrame?: boolean } = {},
): Promise<number> {
  const code = await run(bin('expo'), exportArgs('web', outDir), {
    env: { ...(options.env ?? process.env), ...EXPORT_ENV },
  });
  if (code !== 0) return code;
  let executablePath: string;
  try {
    executablePath = chromiumPath(options.env);
  } catch (error) {
    if (options.requireFirstFrame) throw error;
    console.warn(`No first frame in ${outDir}: ${(error as Error).message}`);
    return 0;
  }
  const written = await addFirstFrame(outDir, { executablePath });
  console.log(
    written
      ? `First frame written into ${join(outDir, 'index.html')}`
      : 'No first frame: the first screen is not a dashboard',
  );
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
