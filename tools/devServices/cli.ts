import { parseArgs } from 'node:util';

import { DEV_SERVICES_PORT, readBuildSettings } from '../buildSettings';
import { toPingReply, type PingReply } from './recorder';
import { startDevServices, type DevServices } from './server';

export const BROKEN_PING_REPLY: PingReply = {
  raw: '<html><body>Service unavailable</body></html>',
  contentType: 'application/json; charset=utf-8',
};

/** Where `npm start` serves the web preview unless told otherwise. */
export const DEFAULT_PREVIEW_PORT = 8081;

/** The origins of a preview on this machine's loopback at `port`, by address and by name. */
export function previewOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

interface DevServicesFlags {
  readonly port: number;
  readonly pingReply?: PingReply;
  /** The only pages the services answer; a preview on port 8081 unless given. */
  readonly previewOrigins?: readonly string[];
  /** Set by --help: print DEV_SERVICES_USAGE and start nothing. */
  readonly help?: true;
}

export const DEV_SERVICES_USAGE = `Usage: npm run services -- [options]

Local stand-ins for the builder analytics service (pings and signed events) and the
crash-report ingest, over HTTPS on 127.0.0.1 with a certificate made at each start.
The app reaches them on the port its build settings name (${DEV_SERVICES_PORT} by default).

Options:
  --port <n>           port to listen on (default ${DEV_SERVICES_PORT}; 0 picks a free one)
  --ping-reply <json>  what pings are answered with
                       (default {"isEnabled":true,"interstitialDelay":120000})
  --ping-broken        answer pings with a body that claims to be JSON and is not
  --preview-origin <origin>
                       the web preview's origin, the only page the services answer
                       (repeatable; default ${previewOrigins(DEFAULT_PREVIEW_PORT).join(' and ')})
  -h, --help           print this help and exit

Records: GET /__dev/recorded; POST /__dev/reset; POST /__dev/ping-reply {"json": …}; each
needs the header "x-dev-services: 1".`;

/**
 * Reads --port, --ping-reply '<json>', --ping-broken and --help; throws with a message naming
 * the flag.
 */
export function parseDevServicesFlags(args: readonly string[]): DevServicesFlags {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string' },
      'ping-reply': { type: 'string' },
      'ping-broken': { type: 'boolean' },
      'preview-origin': { type: 'string', multiple: true },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) return { port: DEV_SERVICES_PORT, help: true };
  let port = DEV_SERVICES_PORT;
  if (values.port !== undefined) {
    port = Number(values.port);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`--port: expected a port number, got ${values.port}`);
    }
  }
  if (values['ping-reply'] !== undefined && values['ping-broken']) {
    throw new Error('--ping-reply and --ping-broken exclude each other');
  }
  let pingReply: PingReply | undefined;
  if (values['ping-reply'] !== undefined) {
    try {
      pingReply = toPingReply({ json: JSON.parse(values['ping-reply']) });
    } catch {
      throw new Error(`--ping-reply: not JSON: ${values['ping-reply']}`);
    }
  }
  if (values['ping-broken']) pingReply = BROKEN_PING_REPLY;
  const origins = values['preview-origin']?.map((o) => {
    let url: URL | undefined;
    try {
      url = new URL(o);
    } catch {
      // named below
    }
    if (!url || url.origin !== o) {
      throw new Error(
        `--preview-origin: expected an origin such as http://127.0.0.1:8081, got ${o}`,
      );
    }
    return o;
  });
  return { port, pingReply, previewOrigins: origins };
}

/** Starts the services with the app's own settings, so the key the app signs with is the one checked. */
export async function startFromSettings(
  flags: DevServicesFlags,
  log: (line: string) => void,
): Promise<DevServices> {
  const settings = readBuildSettings(process.env);
  return startDevServices({
    port: flags.port,
    host: '127.0.0.1',
    signingKey: settings.analyticsSigningKey,
    appId: settings.analyticsAppId,
    pingReply: flags.pingReply,
    allowedOrigins: flags.previewOrigins ?? previewOrigins(DEFAULT_PREVIEW_PORT),
    log,
  });
}
