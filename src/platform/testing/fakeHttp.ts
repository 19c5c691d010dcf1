// Scripted HTTP: replies per URL or in order, a record of every request and the client
// that made it, and replies the test can hold and settle later.

import {
  HttpTimeoutError,
  type Clock,
  type Http,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '@/platform/ports';

import { deferred, type Deferred } from './deferred';

export type ScriptedReply =
  HttpResponse | { readonly error: unknown } | { readonly held: Deferred<HttpResponse> };

type UrlMatcher = string | RegExp | ((url: string) => boolean);

interface HttpRequestRecord {
  readonly url: string;
  readonly client: FakeHttpClient;
  readonly options: HttpRequestOptions;
}

class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  closed = false;
  /** How many requests were made after close (a fault in the caller). */
  requestsAfterClose = 0;

  constructor(
    private readonly owner: FakeHttp,
    /** Creation order, from 0. */
    readonly index: number,
  ) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.closed) this.requestsAfterClose++;
    this.requests.push(url);
    return this.owner.answer(url, this, options);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeHttp implements Http {
  /** With a clock, a held reply that outlasts its request's time limit fails as a real one does. */
  constructor(private readonly clock?: Clock) {}

  readonly clients: FakeHttpClient[] = [];
  readonly requests: HttpRequestRecord[] = [];
  /** What a request gets when nothing is scripted for it. */
  defaultReply: ScriptedReply = { status: 200, text: '{}' };
  private queue: ScriptedReply[] = [];
  private byUrl: {
    matcher: UrlMatcher;
    reply: ScriptedReply | ((url: string) => ScriptedReply);
  }[] = [];

  createClient(): HttpClient {
    const client = new FakeHttpClient(this, this.clients.length);
    this.clients.push(client);
    return client;
  }

  /** Replies in order to the next requests that no per-URL script matches. */
  enqueue(...replies: ScriptedReply[]): void {
    this.queue.push(...replies);
  }

  /** Answers every matching request with `reply` (a prefix string matches by prefix). */
  replyTo(matcher: UrlMatcher, reply: ScriptedReply | ((url: string) => ScriptedReply)): void {
    this.byUrl.push({ matcher, reply });
  }

  /** Queues a reply the test settles later; returns its handle. */
  hold(): Deferred<HttpResponse> {
    const held = deferred<HttpResponse>();
    this.queue.push({ held });
    return held;
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  /** The request was made by a client that made only it and was then closed. */
  isFresh(record: HttpRequestRecord): boolean {
    return record.client.requests.length === 1 && record.client.closed;
  }

  /** @internal */
  answer(url: string, client: FakeHttpClient, options: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push({ url, client, options });
    const scripted = this.byUrl.find(({ matcher }) => matches(matcher, url));
    let reply: ScriptedReply;
    if (scripted) {
      reply = typeof scripted.reply === 'function' ? scripted.reply(url) : scripted.reply;
    } else {
      reply = this.queue.shift() ?? this.defaultReply;
    }
    if ('error' in reply) return Promise.reject(reply.error);
    if ('held' in reply) return this.limited(reply.held.promise, url, options);
    return Promise.resolve(reply);
  }

  private limited(
    reply: Promise<HttpResponse>,
    url: string,
    { timeoutMs }: HttpRequestOptions,
  ): Promise<HttpResponse> {
    const clock = this.clock;
    if (!clock || timeoutMs === undefined) return reply;
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
      reply.then(
        (value) => {
          clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

function matches(matcher: UrlMatcher, url: string): boolean {
  if (typeof matcher === 'string') return url.startsWith(matcher);
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

export function jsonReply(value: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(value) };
}
