// The local services' memory under large crash reports: starts `npm run services` on a free port
// in a process of its own, posts REPORTS crash envelopes of about 19 MB each (alternately one
// huge text and a great many small breadcrumbs), asks for /__dev/recorded after each one, and
// follows the process's resident memory (VmRSS, Linux). Writes the figures to bench/results/.
//
//   npx tsx bench/devServicesMemory.ts                 100 reports (the goal: under 300 MB)
//   npx tsx bench/devServicesMemory.ts --reports 20
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { devRequest } from '../tools/devServices/client';
import { DEV_ROUTE_HEADERS } from '../tools/devServices/server';
import { PROJECT_ROOT, RESULTS_DIR } from './lib/exec';

const GOAL_MB = 300;
const REPORT_BYTES = 19 * 1024 * 1024;

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** An envelope of about `bytes`: one text that size, or breadcrumbs adding up to it. */
function envelope(i: number, bytes: number): Buffer {
  const event =
    i % 2 === 0
      ? { exception: { values: [{ type: 'Error', value: `report ${i} ` + 'x'.repeat(bytes) }] } }
      : {
          exception: { values: [{ type: 'Error', value: `report ${i}` }] },
          breadcrumbs: Array.from({ length: Math.floor(bytes / 200) }, (_, n) => ({
            category: 'console',
            message: `line ${n} `.padEnd(150, '.'),
          })),
        };
  return Buffer.from(
    [
      JSON.stringify({ event_id: `e${i}` }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { reports: { type: 'string' } } });
  const reports = Number(values.reports ?? 100);

  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/devServices.ts', '--port', '0'],
    {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the services exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const found = /(https:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      if (found && line.startsWith('Dev services')) resolve(found[1]);
    });
  });
  const pid = child.pid!;

  try {
    const baseline = rssMb(pid);
    let peak = baseline;
    let answered = 0;
    const started = Date.now();
    const bodies = [envelope(0, REPORT_BYTES), envelope(1, REPORT_BYTES)];
    for (let i = 0; i < reports; i++) {
      const sent = await devRequest(`${url}/api/17650/envelope/`, {
        method: 'POST',
        body: bodies[i % 2],
      });
      if (sent.status !== 200) throw new Error(`report ${i}: ${sent.status} ${sent.body}`);
      const records = await devRequest(`${url}/__dev/recorded`, { headers: DEV_ROUTE_HEADERS });
      if (records.status === 200 && JSON.parse(records.body).crashes.length > 0) answered += 1;
      peak = Math.max(peak, rssMb(pid));
      if ((i + 1) % 10 === 0) {
        console.log(
          `${i + 1} reports: ${rssMb(pid).toFixed(0)} MB now, ${peak.toFixed(0)} MB peak`,
        );
      }
    }
    const figures = {
      reports,
      reportMb: +(bodies[0].length / 1024 / 1024).toFixed(1),
      baselineMb: +baseline.toFixed(0),
      peakMb: +peak.toFixed(0),
      finalMb: +rssMb(pid).toFixed(0),
      recordedAnswered: answered,
      seconds: +((Date.now() - started) / 1000).toFixed(1),
      goalMb: GOAL_MB,
      met: peak < GOAL_MB && answered === reports,
    };
    console.table(figures);
    mkdirSync(RESULTS_DIR, { recursive: true });
    const file = join(RESULTS_DIR, `devServicesMemory-${new Date().toISOString()}.json`);
    writeFileSync(file, JSON.stringify(figures, null, 2));
    console.log(`written to ${file}`);
    if (!figures.met) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
