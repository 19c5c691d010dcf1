// Local stand-ins for the builder's analytics service and the crash-report ingest, on one HTTPS
// port so the app's compiled-in development settings reach both.
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import { makeCertificate } from './certificate';
import {
  crashEventFrom,
  crashEventsFromEnvelope,
  parseEnvelope,
  parseStoredEvent,
} from './envelope';
import { shrinkEnvelope, shrinkJson } from './shrink';
import {
  CUT_MARK,
  RECORD_LIMITS,
  Recorder,
  toPingReply,
  type PingReply,
  type QueryParams,
  type RecordLimits,
} from './recorder';
import { checkEvent, checkPing } from './protocol';

interface DevServicesOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Key that events are checked with; never logged. */
  readonly signingKey: string;
  /** When given, pings and events from any other app id are rejected. */
  readonly appId?: string;
  readonly pingReply?: PingReply;
  /** Largest body taken, as sent and once decoded; 20 MiB unless given. */
  readonly maxBodyBytes?: number;
  /** Receives one line per request. */
  readonly log?: (line: string) => void;
  /**
   * The web preview's origins (e.g. "http://127.0.0.1:8081"): the only pages whose requests are
   * taken and may read the answers. None unless given: then only clients that are no browser.
   */
  readonly allowedOrigins?: readonly string[];
  /** What the services keep; see RECORD_LIMITS. */
  readonly recordLimits?: RecordLimits;
}

export interface DevServices {
  readonly url: string;
  readonly port: number;
  readonly state: Recorder;
  close(): Promise<void>;
}

/** The items a list or object of a crash report keeps. */
const SHRUNK_ITEMS = 500;

/** Bodies larger than this, as sent or once decoded, are answered 413. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/**
 * The header every /__dev/* request must carry. A page can send it only after a CORS
 * preflight, which the services answer for the preview's origins alone; a plain cross-site
 * request (a form, an image, a no-cors fetch) cannot carry it.
 */
export const DEV_ROUTE_HEADER = 'x-dev-services';
export const DEV_ROUTE_HEADERS: Readonly<Record<string, string>> = { [DEV_ROUTE_HEADER]: '1' };

/** Sent to the preview's origins only, so no other page reads an answer. */
function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': `content-type, content-encoding, x-sentry-auth, sentry-trace, baggage, authorization, ${DEV_ROUTE_HEADER}`,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

function decoderFor(encoding: string | undefined): Transform | undefined {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case '':
    case 'identity':
      return undefined;
    case 'gzip':
    case 'x-gzip':
      return createGunzip();
    case 'deflate':
      return createInflate();
    case 'br':
      return createBrotliDecompress();
    default:
      throw new HttpError(415, `unsupported content-encoding ${encoding}`);
  }
}

/**
 * One buffer as large as the largest body, lent to one request at a time (another one at the
 * same time collects its own). A fresh 20 MB block per report would stay with the process: once
 * such a block is freed, glibc serves the next ones from its heap and keeps that heap grown.
 */
class BodyBuffer {
  private buffer: Buffer | undefined;
  private lent = false;

  borrow(size: number): Buffer | undefined {
    if (this.lent) return undefined;
    this.lent = true;
    if (this.buffer === undefined || this.buffer.length < size) {
      this.buffer = Buffer.allocUnsafeSlow(size);
    }
    return this.buffer;
  }

  giveBack(): void {
    this.lent = false;
  }
}

/**
 * The request body, decoded as it streams in, so neither what is sent nor what it expands to is
 * ever held beyond `limit` bytes, handed to `take` (which must keep no view of it). The rest of a body over the limit is read and dropped (up to
 * five times the limit in all) rather than cut off, so the client reads its 413 instead of a
 * reset connection. (zlib's own
 * `maxOutputLength` applies only to whole-buffer calls, not to streams.)
 */
function readBody<T>(
  req: IncomingMessage,
  limit: number,
  bodies: BodyBuffer,
  take: (body: Buffer) => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const encoding = req.headers['content-encoding'];
    let decoder: Transform | undefined;
    try {
      decoder = decoderFor(encoding);
    } catch (e) {
      req.resume();
      reject(e);
      return;
    }
    const chunks: Buffer[] = [];
    let lent: Buffer | undefined;
    let received = 0;
    let decoded = 0;
    let settled = false;
    const fail = (e: HttpError) => {
      if (settled) return;
      settled = true;
      if (decoder) {
        req.unpipe(decoder);
        decoder.destroy();
      }
      chunks.length = 0;
      if (lent) bodies.giveBack();
      req.resume();
      reject(e);
    };
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // A client that keeps sending long after its answer is cut off.
      if (received > limit * 5) req.destroy();
      else if (received > limit) fail(new HttpError(413, `body over ${limit} bytes`));
    });
    req.on('error', () => fail(new HttpError(400, 'request aborted')));
    const out = decoder ?? req;
    out.on('data', (chunk: Buffer) => {
      if (settled) return;
      if (decoded + chunk.length > limit) {
        fail(new HttpError(413, `body decodes to over ${limit} bytes`));
        return;
      }
      if (decoded === 0) lent = bodies.borrow(limit);
      if (lent) chunk.copy(lent, decoded);
      else chunks.push(chunk);
      decoded += chunk.length;
    });
    out.on('end', () => {
      if (settled) return;
      settled = true;
      try {
        resolve(take(lent ? lent.subarray(0, decoded) : Buffer.concat(chunks)));
      } catch (e) {
        reject(e);
      } finally {
        if (lent) bodies.giveBack();
      }
    });
    if (decoder) {
      decoder.on('error', () => fail(new HttpError(400, `body does not decode as ${encoding}`)));
      req.pipe(decoder);
    }
  });
}

/** The preview origin a response may be read by, set once the request's origin is known. */
const readableBy = new WeakMap<ServerResponse, string>();

function writeHead(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  extraHeaders: Record<string, string> = {},
): void {
  const origin = readableBy.get(res);
  const headers: Record<string, string> = {
    ...(origin === undefined ? { Vary: 'Origin' } : corsHeaders(origin)),
    ...extraHeaders,
  };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
}

function send(
  res: ServerResponse,
  status: number,
  body: string | undefined,
  contentType = 'application/json; charset=utf-8',
  extraHeaders: Record<string, string> = {},
): void {
  writeHead(res, status, body === undefined ? undefined : contentType, extraHeaders);
  res.end(body);
}

/**
 * JSON written a piece at a time: the records can be tens of MB, and one text of them (and its
 * bytes) per request would leave the process that much larger each time.
 */
function sendJsonPieces(res: ServerResponse, pieces: readonly string[]): void {
  writeHead(res, 200, 'application/json; charset=utf-8');
  for (const piece of pieces) res.write(piece);
  res.end();
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value));

function paramsOf(url: URL): QueryParams {
  return [...url.searchParams.entries()];
}

function readJsonBody(req: IncomingMessage, limit: number, bodies: BodyBuffer): Promise<unknown> {
  return readBody(req, limit, bodies, (body) => {
    try {
      return JSON.parse(body.toString('utf8')) as unknown;
    } catch {
      throw new HttpError(400, 'body is not JSON');
    }
  });
}

/** The reply as the bytes it is sent as, made once so a reply that cannot be sent is refused. */
function replyBody(reply: PingReply): { body: string; contentType: string } {
  if ('raw' in reply) {
    return { body: reply.raw, contentType: reply.contentType ?? 'text/plain; charset=utf-8' };
  }
  let body: string | undefined;
  try {
    body = JSON.stringify(reply.json);
  } catch {
    throw new HttpError(400, 'the reply cannot be written as JSON (nested too deep?)');
  }
  return { body: body ?? 'null', contentType: 'application/json; charset=utf-8' };
}

interface Route {
  readonly test: RegExp;
  readonly methods: readonly string[];
}

const ROUTES: readonly Route[] = [
  { test: /^\/$/, methods: ['GET'] },
  { test: /^\/v3\/ping\/$/, methods: ['GET'] },
  { test: /^\/v3\/event\/$/, methods: ['GET'] },
  { test: /^\/api\/[^/]+\/(envelope|store)\/?$/, methods: ['POST'] },
  { test: /^\/__dev\/recorded$/, methods: ['GET'] },
  { test: /^\/__dev\/(reset|ping-reply)$/, methods: ['POST'] },
];

function routeOf(path: string): Route | undefined {
  return ROUTES.find((r) => r.test.test(path));
}

export async function startDevServices(options: DevServicesOptions): Promise<DevServices> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const limit = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const state = new Recorder(options.pingReply, undefined, options.recordLimits);
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  const bodies = new BodyBuffer();
  const shrinkLimits = {
    textBytes: (options.recordLimits ?? RECORD_LIMITS).textChars,
    items: SHRUNK_ITEMS,
  };
  const { key, cert } = await makeCertificate();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'https://dev-services.invalid');
    } catch {
      throw new HttpError(400, 'invalid request target');
    }
    const path = url.pathname;

    // A page of another origin gets nothing done and nothing it can read. A browser request
    // without an origin is one a page made without CORS (an image, a no-cors fetch): whose page
    // it is cannot be told, so it is refused too, unless it is the user opening an address.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigins.has(origin)) {
        throw new HttpError(403, `origin ${origin} is not the preview's`);
      }
      readableBy.set(res, origin);
    } else {
      const mode = req.headers['sec-fetch-mode'];
      if (mode !== undefined && mode !== 'navigate') {
        throw new HttpError(403, 'a browser request without an origin');
      }
    }

    if (method === 'OPTIONS') {
      // Chrome asks before a page on a public address reaches a loopback one.
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      return send(res, 204, undefined);
    }

    const route = routeOf(path);
    if (route === undefined) throw new HttpError(404, `no ${method} ${path}`);
    if (!route.methods.includes(method)) {
      throw new HttpError(405, `${method} not allowed on ${path}`, {
        Allow: [...route.methods, 'OPTIONS'].join(', '),
      });
    }

    if (path === '/') {
      return send(
        res,
        200,
        'Lumbara dev services: this browser now takes their certificate.\n',
        'text/plain; charset=utf-8',
      );
    }

    if (path.startsWith('/__dev/') && req.headers[DEV_ROUTE_HEADER] !== '1') {
      throw new HttpError(403, `${path} needs the header ${DEV_ROUTE_HEADER}: 1`);
    }

    if (path === '/v3/ping/') {
      const params = paramsOf(url);
      const check = checkPing(params, { appId: options.appId });
      state.addPing(params, check);
      if (!check.ok) throw new HttpError(check.status, check.reason);
      const { body, contentType } = replyBody(state.pingReply);
      return send(res, state.pingReply.status ?? 200, body, contentType);
    }

    if (path === '/v3/event/') {
      const params = paramsOf(url);
      const check = checkEvent(params, { signingKey: options.signingKey, appId: options.appId });
      state.addEvent(params, check);
      if (!check.ok) throw new HttpError(check.status, check.reason);
      return sendJson(res, 200, {});
    }

    const ingest = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(path);
    if (ingest) {
      const [, projectId, kind] = ingest;
      const crashes = await readBody(req, limit, bodies, (body) => {
        try {
          // Cut down as bytes first: only a small part of a large report is kept anyway.
          return kind === 'envelope'
            ? crashEventsFromEnvelope(
                parseEnvelope(shrinkEnvelope(body, shrinkLimits, CUT_MARK)),
                projectId,
              )
            : [
                crashEventFrom(
                  parseStoredEvent(Buffer.from(shrinkJson(body, shrinkLimits, CUT_MARK))),
                  projectId,
                ),
              ];
        } catch (e) {
          state.addBadCrashReport();
          throw new HttpError(400, e instanceof Error ? e.message : String(e));
        }
      });
      crashes.forEach((c) => state.addCrash(c));
      return sendJson(res, 200, {});
    }

    if (path === '/__dev/recorded') return sendJsonPieces(res, state.recordedJson());
    if (path === '/__dev/reset') {
      state.reset();
      return sendJson(res, 200, {});
    }
    // '/__dev/ping-reply'
    let next: PingReply;
    try {
      next = toPingReply(await readJsonBody(req, limit, bodies));
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw new HttpError(400, e instanceof Error ? e.message : String(e));
    }
    replyBody(next);
    state.setPingReply(next);
    return sendJson(res, 200, {});
  };

  const server: Server = createServer({ key, cert }, (req, res) => {
    let note = '';
    res.on('finish', () => {
      log(`${req.method} ${req.url} ${res.statusCode}${note}`);
    });
    handle(req, res).catch((e: unknown) => {
      // A body refused unread is drained, so the client reads the answer, not a reset.
      req.resume();
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof Error ? e.message : String(e);
      note = ` (${message})`;
      if (res.headersSent) {
        res.end();
        return;
      }
      const headers = e instanceof HttpError ? e.headers : {};
      send(res, status, JSON.stringify({ error: message }), undefined, headers);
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
