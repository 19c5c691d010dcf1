// Local stand-ins for the builder's analytics service and the crash-report ingest, on one HTTPS
// port so the app's compiled-in development settings reach both.
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { gunzipSync, inflateSync, brotliDecompressSync } from 'node:zlib';

import { makeCertificate } from './certificate';
import {
  crashEventFrom,
  crashEventsFromEnvelope,
  parseEnvelope,
  parseStoredEvent,
} from './envelope';
import { Recorder, toPingReply, type PingReply, type QueryParams } from './recorder';
import { checkEventQuery } from './signature';

export interface DevServicesOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Key that events are checked with; never logged. */
  readonly signingKey: string;
  /** When given, events from any other app id are rejected. */
  readonly appId?: string;
  readonly pingReply?: PingReply;
  /** Receives one line per request. */
  readonly log?: (line: string) => void;
}

export interface DevServices {
  readonly url: string;
  readonly port: number;
  readonly state: Recorder;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 20 * 1024 * 1024;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'content-type, content-encoding, x-sentry-auth, sentry-trace, baggage, authorization',
  'Access-Control-Max-Age': '600',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  try {
    switch ((encoding ?? '').trim().toLowerCase()) {
      case '':
      case 'identity':
        return body;
      case 'gzip':
      case 'x-gzip':
        return gunzipSync(body);
      case 'deflate':
        return inflateSync(body);
      case 'br':
        return brotliDecompressSync(body);
      default:
        throw new HttpError(415, `unsupported content-encoding ${encoding}`);
    }
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(400, `body does not decode as ${encoding}`);
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: string | undefined,
  contentType = 'application/json; charset=utf-8',
): void {
  const headers: Record<string, string> = { ...CORS_HEADERS };
  if (body !== undefined) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value));

function paramsOf(url: URL): QueryParams {
  return [...url.searchParams.entries()];
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const body = decode(await readBody(req), req.headers['content-encoding']);
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

export async function startDevServices(options: DevServicesOptions): Promise<DevServices> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const state = new Recorder(options.pingReply);
  const { key, cert } = await makeCertificate();

  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const method = req.method ?? 'GET';
    const path = url.pathname;

    if (method === 'OPTIONS') {
      // Chrome asks before a page on a public address reaches a loopback one.
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      return send(res, 204, undefined);
    }

    if (path === '/v3/ping/' && method === 'GET') {
      state.addPing(paramsOf(url));
      const reply = state.pingReply;
      const status = reply.status ?? 200;
      if ('raw' in reply) {
        return send(res, status, reply.raw, reply.contentType ?? 'text/plain; charset=utf-8');
      }
      return sendJson(res, status, reply.json);
    }

    if (path === '/v3/event/' && method === 'GET') {
      let check = checkEventQuery(url.searchParams, options.signingKey);
      if (check.ok && options.appId !== undefined && url.searchParams.get('a') !== options.appId) {
        check = { ok: false, reason: 'unknown app id' };
      }
      state.addEvent(paramsOf(url), check);
      return check.ok ? sendJson(res, 200, {}) : sendJson(res, 403, { error: check.reason });
    }

    const ingest = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(path);
    if (ingest && method === 'POST') {
      const [, projectId, kind] = ingest;
      const body = decode(await readBody(req), req.headers['content-encoding']);
      try {
        const crashes =
          kind === 'envelope'
            ? crashEventsFromEnvelope(parseEnvelope(body), projectId)
            : [crashEventFrom(parseStoredEvent(body), projectId)];
        crashes.forEach((c) => state.addCrash(c));
      } catch (e) {
        state.addBadCrashReport();
        throw new HttpError(400, e instanceof Error ? e.message : String(e));
      }
      return sendJson(res, 200, {});
    }

    if (path === '/__dev/recorded' && method === 'GET') return sendJson(res, 200, state.recorded());
    if (path === '/__dev/reset' && method === 'POST') {
      state.reset();
      return sendJson(res, 200, {});
    }
    if (path === '/__dev/ping-reply' && method === 'POST') {
      let reply: PingReply;
      try {
        reply = toPingReply(await readJsonBody(req));
      } catch (e) {
        if (e instanceof HttpError) throw e;
        throw new HttpError(400, e instanceof Error ? e.message : String(e));
      }
      state.setPingReply(reply);
      return sendJson(res, 200, {});
    }

    throw new HttpError(404, `no ${method} ${path}`);
  };

  const server: Server = createServer({ key, cert }, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://dev-services.invalid');
    let note = '';
    res.on('finish', () => {
      log(`${req.method} ${url.pathname}${url.search} ${res.statusCode}${note}`);
    });
    handle(req, res, url).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof Error ? e.message : String(e);
      note = ` (${message})`;
      if (!res.headersSent) sendJson(res, status, { error: message });
      else res.end();
    });
  });

  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Browsers that refuse the certificate drop the connection; that is theirs to report.
  server.on('tlsClientError', () => {});

  await new Promise<void>((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`port ${options.port} on ${host} is already in use`)
          : e,
      );
    server.once('error', onError);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', onError);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  return {
    url: `https://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        sockets.forEach((s) => s.destroy());
      }),
  };
}
