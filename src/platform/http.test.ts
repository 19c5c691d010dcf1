/*
 * Drives the fetch-based client with fake fetches, so no request leaves the test. The first group
 * feeds raw bytes and a Content-Type through `get` and checks the decoded text. The others hold
 * the fetch open and look at the abort signals it was handed, to see what closing a client or
 * running out of time does to a request in flight. Time limits run on a FakeClock, so 30 seconds
 * pass at once.
 */
import { charsetOf, ClosedHttpClientError, createHttp } from '@/platform/http';
import { HttpTimeoutError } from '@/platform/ports';
import { FakeClock, flushPromises } from '@/platform/testing';

function fakeResponse(bytes: number[], contentType: string | null, status = 200): Response {
  // Just the members the client reads, hence the cast. `text` serves the path taken where no
  // TextDecoder exists; otherwise the bytes come from `arrayBuffer`.
  return {
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    arrayBuffer: async () => new Uint8Array(bytes).buffer,
    text: async () => new TextDecoder().decode(new Uint8Array(bytes)),
  } as unknown as Response;
}

const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('charset decoding', () => {
  // In the windows-1252 row, 0x80 and 0x9c lie in the range 0x80-0x9F and go through the lookup
  // table, giving € and œ, while 0x20 is its own code point, a space. An unknown label makes the
  // TextDecoder constructor throw, and the client falls back to UTF-8.
  it.each<[string, number[], string | null, string]>([
    ['UTF-8 named', utf8('{"a":"é"}'), 'application/json; charset=utf-8', '{"a":"é"}'],
    ['no charset: UTF-8', utf8('zoë'), 'application/json', 'zoë'],
    ['no Content-Type: UTF-8', utf8('zoë'), null, 'zoë'],
    ['ISO-8859-1', [0x7b, 0xe9, 0x7d], 'text/plain; charset=ISO-8859-1', '{é}'],
    ['quoted windows-1252', [0x80, 0x20, 0x9c], 'text/plain; charset="windows-1252"', '€ œ'],
    ['charset after another parameter', [0xfc], 'text/plain; format=flowed; Charset=latin1', 'ü'],
    ['an unknown charset: UTF-8', utf8('ok ✓'), 'text/plain; charset=x-made-up', 'ok ✓'],
  ])('%s', async (_what, bytes, contentType, expected) => {
    const client = createHttp(async () => fakeResponse(bytes, contentType, 201)).createClient();
    await expect(client.get('https://example.test/')).resolves.toEqual({
      status: 201,
      text: expected,
    });
  });

  // For the quoted row, the text after `=` is trimmed, loses its quotes and is lower-cased: `
  // "Shift_JIS" ` becomes `shift_jis`. An empty value counts as no charset.
  it.each<[string | null, string | undefined]>([
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/html;charset= "Shift_JIS" ', 'shift_jis'],
    ['text/html; charset=', undefined],
    ['text/html', undefined],
    [null, undefined],
  ])('charsetOf(%p)', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('close', () => {
  function hangingFetch() {
    const signals: AbortSignal[] = [];
    const fetchFn = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        const signal = init!.signal!;
        signals.push(signal);
        // Settles on abort and in no other way, so a request that ends here was ended by the
        // client.
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    return { fetchFn: fetchFn as typeof fetch, signals };
  }

  it('aborts every outstanding request', async () => {
    const { fetchFn, signals } = hangingFetch();
    const client = createHttp(fetchFn).createClient();
    const first = client.get('https://example.test/1');
    const second = client.get('https://example.test/2');
    // `get` reaches the fetch before its first await, so both signals are already registered here
    // without waiting.
    client.close();
    await expect(first).rejects.toThrow('aborted');
    await expect(second).rejects.toThrow('aborted');
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it('refuses requests after close, and leaves other clients alone', async () => {
    const { fetchFn, signals } = hangingFetch();
    const http = createHttp(fetchFn);
    const closed = http.createClient();
    const open = http.createClient();
    // Never settles, so it is not awaited; its signal is what the test looks at.
    void open.get('https://example.test/open');
    closed.close();
    await expect(closed.get('https://example.test/')).rejects.toBeInstanceOf(ClosedHttpClientError);
    // The closed client refused before calling fetch, so the one signal is the open client's.
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
  });

  it('sends a GET with the given URL', async () => {
    const fetchFn = jest.fn(async () => fakeResponse(utf8('{}'), 'application/json'));
    await createHttp(fetchFn as unknown as typeof fetch)
      .createClient()
      .get('https://h.test/v3/ping/?a=1');
    expect(fetchFn).toHaveBeenCalledWith(
      'https://h.test/v3/ping/?a=1',
      expect.objectContaining({ method: 'GET' }),
    );
  });
});

describe('time limit', () => {
  // A fetch that answers only when told, and rejects when its signal aborts.
  function heldFetch(options: { ignoresAbort?: boolean } = {}) {
    const signals: AbortSignal[] = [];
    let answer: (response: Response) => void = () => {};
    const fetchFn = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answer = resolve;
        const signal = init!.signal!;
        signals.push(signal);
        if (!options.ignoresAbort) {
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }
      });
    // `answer` is wrapped because the variable is replaced when the fetch starts; returning it
    // directly would hand out the initial no-op.
    return { fetchFn: fetchFn as typeof fetch, signals, answer: (r: Response) => answer(r) };
  }

  it.each([
    ['a fetch that honours the abort', false],
    ['a fetch that ignores it', true],
  ])('fails with HttpTimeoutError and aborts, with %s', async (_name, ignoresAbort) => {
    const clock = new FakeClock();
    const { fetchFn, signals } = heldFetch({ ignoresAbort });
    const request = createHttp(fetchFn, clock)
      .createClient()
      .get('https://h.test/v3/ping/', { timeoutMs: 30000 });
    // Handlers go on before the clock moves, so the rejection is never unhandled, and either
    // outcome becomes a plain value to check.
    const outcome = request.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // One millisecond short of the limit: the request must still be running. The next step of 1
    // reaches 30000 and fires the timer.
    clock.advance(29999);
    await flushPromises();
    expect(signals[0].aborted).toBe(false);
    clock.advance(1);
    const error = await outcome;
    // The timer rejects with the timeout before it aborts, so the race yields this error even when
    // the fetch answers the abort with its own "aborted".
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String(error)).toContain('30000 ms');
    expect(signals[0].aborted).toBe(true);
  });

  it('an answer in time clears the timer', async () => {
    const clock = new FakeClock();
    const { fetchFn, answer } = heldFetch();
    const request = createHttp(fetchFn, clock)
      .createClient()
      .get('https://h.test/', { timeoutMs: 30000 });
    answer(fakeResponse(utf8('{}'), null));
    await expect(request).resolves.toEqual({ status: 200, text: '{}' });
    // A timer left behind would later abort a finished exchange and keep the clock busy.
    expect(clock.pending).toHaveLength(0);
  });

  it('without a limit, no timer starts', async () => {
    const clock = new FakeClock();
    const { fetchFn, answer } = heldFetch();
    const request = createHttp(fetchFn, clock).createClient().get('https://h.test/');
    // The timer would be set synchronously inside `get`, so an empty list at this point already
    // proves there is none.
    expect(clock.pending).toHaveLength(0);
    answer(fakeResponse(utf8('ok'), null));
    await expect(request).resolves.toEqual({ status: 200, text: 'ok' });
  });
});
