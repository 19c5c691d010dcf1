// The app config a release binary embeds (Expo's `ExponentConstants.manifest`): the public
// config Expo prints for the project, with the environment's build settings.
import { execFile } from 'node:child_process';

import { EXPORT_ENV } from '../lib/expoExport';
import { bin, PROJECT_ROOT } from '../lib/process';

export function publicAppConfig(
  projectRoot: string = PROJECT_ROOT,
  env: Readonly<Record<string, string>> = {},
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    execFile(
      bin('expo'),
      ['config', '--json', '--type', 'public'],
      { cwd: projectRoot, env: { ...process.env, ...EXPORT_ENV, ...env }, maxBuffer: 16 << 20 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`expo config failed: ${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout) as Record<string, unknown>);
      },
    );
  });
}
