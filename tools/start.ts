// `npm start`: the local dev services, then the web preview on Metro's dev server (or, with
// --static, a fresh export served as files). Ctrl-C stops both. Every server listens on the
// loopback interface only (Metro serves the project's files, the services take reports):
// --lan opens the preview to the network.
import { spawn, type ChildProcess } from 'node:child_process';
import { basename, dirname, isAbsolute, join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { descriptionFile } from './description/appFolder';
import {
  DEFAULT_PREVIEW_PORT,
  parseDevServicesFlags,
  previewOrigins,
  startFromSettings,
} from './devServices/cli';
import { EXPORT_ENV } from './lib/expoExport';
import { bin, PROJECT_ROOT } from './lib/process';
import { isListening, startOutputFilter } from './lib/startOutput';
import { exportWebPreview } from './exportWeb';
import { servePreview } from './servePreview';

function banner(previewUrl: string, servicesUrl: string): string {
  const description = descriptionFile(process.env, PROJECT_ROOT);
  const shown = (path: string) => {
    const inside = relative(PROJECT_ROOT, path);
    return inside.startsWith('..') || isAbsolute(inside) ? path : inside;
  };
  return [
    '',
    `  Web preview:   ${previewUrl}`,
    `  Dev services:  ${servicesUrl}  (analytics pings and events, crash reports)`,
    `  App folder:    ${shown(dirname(description))}  (${basename(description)}; APP_DESCRIPTION names another)`,
    `  Certificate:   open ${servicesUrl}/ once in the browser you preview with and`,
    '                 accept it (Advanced → Proceed), then reload: until then no pings or crash',
    '                 reports reach the services.',
    '  Ctrl-C stops both.',
    '',
  ].join('\n');
}

function forward(stream: NodeJS.ReadableStream | null, onLine: (line: string) => void): void {
  if (stream) createInterface({ input: stream }).on('line', onLine);
}

async function main(): Promise<void> {
  const { values, tokens } = parseArgs({
    args: process.argv.slice(2),
    options: {
      static: { type: 'boolean' },
      'preview-port': { type: 'string' },
      lan: { type: 'boolean' },
      port: { type: 'string' },
      'ping-reply': { type: 'string' },
      'ping-broken': { type: 'boolean' },
    },
    strict: true,
    tokens: true,
  });
  const previewPort = Number(values['preview-port'] ?? DEFAULT_PREVIEW_PORT);
  if (!Number.isInteger(previewPort) || previewPort < 1 || previewPort > 65535) {
    throw new Error(`--preview-port: expected a port number, got ${values['preview-port']}`);
  }
  const ownFlags = ['static', 'preview-port', 'lan'];
  const serviceArgs = tokens
    .filter((t) => t.kind === 'option' && !ownFlags.includes(t.name))
    .flatMap((t) =>
      t.kind === 'option' ? [t.rawName, ...(t.value === undefined ? [] : [t.value])] : [],
    );
  const services = await startFromSettings(
    { ...parseDevServicesFlags(serviceArgs), previewOrigins: previewOrigins(previewPort) },
    (line) => console.log(`[services] ${line}`),
  );

  let stopPreview: () => void = () => {};
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    stopPreview();
    void services.close().then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  if (values.static) {
    const dir = join(PROJECT_ROOT, 'dist-web');
    const code = await exportWebPreview(dir);
    if (code !== 0) return stop(code);
    const host = values.lan ? '0.0.0.0' : '127.0.0.1';
    const preview = await servePreview({ dir, port: previewPort, host });
    stopPreview = () => void preview.close();
    console.log(banner(preview.url, services.url));
    return;
  }

  // Output goes through a pipe, so Expo runs without its key prompts but keeps watching files.
  // Its TypeScript set-up would rewrite tsconfig.json; the project's config is kept as written.
  const metro: ChildProcess = spawn(
    bin('expo'),
    // --localhost binds Metro to the loopback interface; offline (no Expo account calls) goes
    // by the environment, as Expo takes one host flag only.
    ['start', '--web', '--port', String(previewPort), values.lan ? '--lan' : '--localhost'],
    {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...EXPORT_ENV, EXPO_OFFLINE: '1', FORCE_COLOR: '1' },
    },
  );
  stopPreview = () => void metro.kill('SIGINT');
  let announced = false;
  const shown = startOutputFilter();
  forward(metro.stdout, (line) => {
    const kept = shown(line);
    if (kept !== undefined) console.log(`[metro] ${kept}`);
    if (!announced && isListening(line)) {
      announced = true;
      console.log(banner(`http://localhost:${previewPort}`, services.url));
    }
  });
  forward(metro.stderr, (line) => {
    const kept = shown(line);
    if (kept !== undefined) console.error(`[metro] ${kept}`);
  });
  metro.on('error', (e) => {
    console.error(`Could not start Metro: ${e.message}`);
    stop(1);
  });
  metro.on('exit', (code) => stop(code ?? 0));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
