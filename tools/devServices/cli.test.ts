/** @jest-environment node */
import { BROKEN_PING_REPLY, parseDevServicesFlags } from './cli';

it.each([
  [[], { port: 8443, pingReply: undefined }],
  [['--port', '0'], { port: 0, pingReply: undefined }],
  [
    ['--ping-reply', '{"isEnabled":false}'],
    { port: 8443, pingReply: { json: { isEnabled: false } } },
  ],
  [['--ping-reply', '[]'], { port: 8443, pingReply: { json: [] } }],
  [['--ping-broken'], { port: 8443, pingReply: BROKEN_PING_REPLY }],
])('reads %j', (args, flags) => {
  expect(parseDevServicesFlags(args)).toEqual(flags);
});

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
])('refuses %j', (args, message) => {
  expect(() => parseDevServicesFlags(args)).toThrow(message);
});
