/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { BROKEN_PING_REPLY, DEV_SERVICES_USAGE, parseDevServicesFlags } from './cli';

// toEqual treats a missing property and an undefined one as equal, so a row names just the flags
// it cares about. In the last row --help returns before the port is checked, so "x" raises no
// error and the default port is reported.
it.each([
  [[], { port: 8443, pingReply: undefined }],
  [['--port', '0'], { port: 0, pingReply: undefined }],
  [
    ['--ping-reply', '{"isEnabled":false}'],
    { port: 8443, pingReply: { json: { isEnabled: false } } },
  ],
  [['--ping-reply', '[]'], { port: 8443, pingReply: { json: [] } }],
  [['--ping-broken'], { port: 8443, pingReply: BROKEN_PING_REPLY }],
  [
    ['--preview-origin', 'http://127.0.0.1:9100', '--preview-origin', 'http://localhost:9100'],
    { port: 8443, previewOrigins: ['http://127.0.0.1:9100', 'http://localhost:9100'] },
  ],
  [['--help'], { port: 8443, help: true }],
  [['-h', '--port', 'x'], { port: 8443, help: true }],
])('reads %j', (args, flags) => {
  expect(parseDevServicesFlags(args)).toEqual(flags);
});

// The `in` tests narrow the PingReply union, whose other form carries `json` instead of `raw`.
it('gives a broken reply that claims to be JSON and is not', () => {
  expect('raw' in BROKEN_PING_REPLY && BROKEN_PING_REPLY.contentType).toMatch(/^application\/json/);
  expect(() => JSON.parse('raw' in BROKEN_PING_REPLY ? BROKEN_PING_REPLY.raw : '')).toThrow();
});

it.each([
  [['--port', 'x'], '--port: expected a port number, got x'],
  [['--port', '70000'], '--port: expected a port number'],
  [['--ping-reply', '{'], '--ping-reply: not JSON: {'],
  [['--ping-reply', '1', '--ping-broken'], 'exclude each other'],
  [['--pingreply', '1'], "Unknown option '--pingreply'"],
  [['--preview-origin', '*'], '--preview-origin: expected an origin such as'],
  [['--preview-origin', 'http://127.0.0.1:9100/'], '--preview-origin: expected an origin'],
])('refuses %j', (args, message) => {
  expect(() => parseDevServicesFlags(args)).toThrow(message);
});

it.each(['--port <n>', '--ping-reply <json>', '--ping-broken', '--preview-origin', '-h, --help'])(
  'lists %s in the help',
  (option) => {
    expect(DEV_SERVICES_USAGE).toContain(option);
  },
);

// Runs the real script in a child process. spawnSync waits for the child to exit, so a run that
// went on to serve would hang here; trim drops the newline console.log adds.
it('prints the help and starts nothing', () => {
  const root = join(__dirname, '..', '..');
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['tools/devServices.ts', '--help'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );

  expect([run.status, run.stdout.trim()]).toEqual([0, DEV_SERVICES_USAGE]);
});
