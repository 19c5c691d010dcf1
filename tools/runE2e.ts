// `npm run test:e2e`: exports the web preview with its analytics address and crash-report DSN
// pointed at a free port, then runs the browser tests, whose set-up starts the dev services on
// that same port. Extra arguments go to Jest.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildSettings } from './buildSettings';
import { ensureChromium } from './lib/chromium';
import { EXPORT_ENV } from './lib/expoExport';
import { bin, freePort, PROJECT_ROOT, run } from './lib/process';
import { exportWebPreview } from './exportWeb';

function hasTests(dir: string): boolean {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return false;
  }
  return entries.some((e) =>
    e.isDirectory()
      ? e.name !== 'node_modules' && hasTests(join(dir, e.name))
      : e.name.endsWith('.test.ts'),
  );
}

/** The build settings that aim an export at dev services on `port`. */
export function e2eSettingsEnv(env: NodeJS.ProcessEnv, port: number): Record<string, string> {
  const dsn = new URL(readBuildSettings(env).sentryDsn);
  dsn.hostname = '127.0.0.1';
  dsn.port = String(port);
  return {
    APP_ANALYTICS_URL: `https://127.0.0.1:${port}`,
    APP_SENTRY_DSN: dsn.toString(),
    E2E_SERVICES_PORT: String(port),
  };
}

async function main(): Promise<number> {
  if (!hasTests(join(PROJECT_ROOT, 'e2e'))) {
    console.log('No browser tests in e2e/ yet: skipped.');
    return 0;
  }
  ensureChromium();
  const port = await freePort();
  const env = {
    ...process.env,
    ...e2eSettingsEnv(process.env, port),
    ...EXPORT_ENV,
    CI: '1',
  };
  console.log(`Exporting the web preview for dev services on port ${port} ...`);
  const exported = await exportWebPreview(join(PROJECT_ROOT, 'dist-web'), { env });
  if (exported !== 0) {
    console.error(`expo export failed (exit ${exported}); no browser tests were run.`);
    return exported;
  }
  return run(bin('jest'), ['-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
    env,
  });
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
