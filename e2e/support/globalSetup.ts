// Relative imports: Jest's module mapper does not reach global set-up files.
import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEV_SERVICES_PORT, readBuildSettings } from '../../tools/buildSettings';
import { startDevServices } from '../../tools/devServices/server';
import { freePort } from '../../tools/lib/process';
import { servePreview } from '../../tools/servePreview';
import { ARTIFACTS_DIR, PROJECT_ROOT } from './paths';

/** Refuses an export aimed at another port: none of its pings would be recorded. */
function checkExportPort(dir: string, port: number): void {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let bundles: string[] = [];
  try {
    bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  } catch {
    return;
  }
  const address = `127.0.0.1:${port}`;
  const exact = new RegExp(`https://127\\.0\\.0\\.1:${port}(?!\\d)`);
  const bundled = bundles.some((f) => exact.test(readFileSync(join(jsDir, f), 'utf8')));
  const otherPort = bundles.some((f) =>
    /https:\/\/127\.0\.0\.1:\d+/.test(readFileSync(join(jsDir, f), 'utf8')),
  );
  if (otherPort && !bundled) {
    throw new Error(
      `dist-web was not exported for dev services on ${address}; run npm run test:e2e.`,
    );
  }
}

export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_SERVICES_PORT ?? DEV_SERVICES_PORT);
  const settings = readBuildSettings(process.env);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const logFile = join(ARTIFACTS_DIR, 'dev-services.log');
  // E2E_PREVIEW_DIR lets several runs each serve their own export.
  const dir = process.env.E2E_PREVIEW_DIR ?? join(PROJECT_ROOT, 'dist-web');
  checkExportPort(dir, port);

  // The previews first: the services answer their origins alone. A test that serves an export
  // of another app serves it on the second port.
  const preview = await servePreview({ dir, port: 0, host: '127.0.0.1' });
  const secondPort = await freePort();
  const services = await startDevServices({
    port,
    host: '127.0.0.1',
    signingKey: settings.analyticsSigningKey,
    appId: settings.analyticsAppId,
    allowedOrigins: [preview.url, `http://127.0.0.1:${secondPort}`],
    log: (line) => appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`),
  });
  process.env.E2E_SERVICES_URL = services.url;
  process.env.E2E_PREVIEW_URL = preview.url;
  process.env.E2E_SECOND_PREVIEW_PORT = String(secondPort);
  (globalThis as Record<string, unknown>).__e2eServers = { services, preview };
}
