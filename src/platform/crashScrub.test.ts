/*
 * Fixes what is cut from URLs before a crash report leaves the app, from a single URL through
 * running text and one breadcrumb up to a whole event. The reporter uses `scrubBreadcrumb` when a
 * breadcrumb is recorded and `scrubEvent` on what the app's filter returns, so these expectations
 * describe the contents of a report. Most cases are tables of input and expected output. Several
 * samples carry marks such as SECRET123, so a search of the resulting JSON finds a leftover in
 * whatever field it sits.
 */
import { scrubBreadcrumb, scrubEvent, scrubText, withoutQuery } from './crashScrub';

/**
 * Used by the tests of all four functions. Its `_s=` is one of the marks searched for in scrubbed
 * events.
 */
const EVENT_URL =
  'https://analytics.example.test/v3/event/?_v=3&a=0f8e3a2c&n=admob&e=i&t=1736942400123&_s=abc';

describe('withoutQuery', () => {
  // The cut is at the first `?` or `#`, whichever comes first: 'a?b#c' ends as 'a'. Relative URLs
  // are cut in the same way, and a text with neither sign comes back unchanged.
  it.each<[string, string]>([
    [EVENT_URL, 'https://analytics.example.test/v3/event/'],
    ['https://h.test/?token=SECRET123&email=a%40b.test', 'https://h.test/'],
    ['https://h.test/page#access_token=x', 'https://h.test/page'],
    ['https://h.test/a?b#c', 'https://h.test/a'],
    ['/?token=SECRET123', '/'],
    ['https://h.test/plain', 'https://h.test/plain'],
    ['Dashboard', 'Dashboard'],
  ])('%s', (url, expected) => {
    expect(withoutQuery(url)).toBe(expected);
  });
});

describe('scrubText', () => {
  // Inside a text only web URLs are cut, each up to where it ends: a space, a quote or an angle
  // bracket. So the closing `"` and `>` and the words after them survive. A `?` or `#` in ordinary
  // prose stays, as does a `tel:` link.
  it.each<[string, string]>([
    [`Report url -> ${EVENT_URL}`, 'Report url -> https://analytics.example.test/v3/event/'],
    [
      'GET "https://a.test/x?k=1" then <http://b.test/?y=2#z> done',
      'GET "https://a.test/x" then <http://b.test/> done',
    ],
    ['two: https://a.test/?1 https://b.test/#2', 'two: https://a.test/ https://b.test/'],
    ['no URL? none # here', 'no URL? none # here'],
    ['Could not launch tel:+4912345', 'Could not launch tel:+4912345'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubBreadcrumb', () => {
  // Which fields count depends on the kind of breadcrumb: `url`, `from` and `to` are URLs, while
  // the message and the console arguments are texts with URLs in them. A query already split off
  // into `http.query` or `http.fragment` must go too, or it would survive next to the shortened
  // URL.
  it.each<[string, object, object]>([
    [
      'a fetch breadcrumb',
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: EVENT_URL, status_code: 200 },
      },
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: 'https://analytics.example.test/v3/event/', status_code: 200 },
      },
    ],
    [
      'an xhr breadcrumb with a relative URL and split-off query',
      {
        category: 'xhr',
        data: { url: '/v3/ping/?_v=3&_cb=1', 'http.query': '_v=3', 'http.fragment': 'f' },
      },
      { category: 'xhr', data: { url: '/v3/ping/' } },
    ],
    [
      'a navigation breadcrumb',
      { category: 'navigation', data: { from: '/?token=SECRET123', to: '/about#x' } },
      { category: 'navigation', data: { from: '/', to: '/about' } },
    ],
    [
      'a console breadcrumb',
      {
        category: 'console',
        message: `Ping url -> ${EVENT_URL}`,
        data: { arguments: [`Ping url -> ${EVENT_URL}`], logger: 'console' },
      },
      {
        category: 'console',
        message: 'Ping url -> https://analytics.example.test/v3/event/',
        data: {
          arguments: ['Ping url -> https://analytics.example.test/v3/event/'],
          logger: 'console',
        },
      },
    ],
    [
      'a breadcrumb without URLs, unchanged',
      { category: 'navigation', message: 'Navigation to /about', timestamp: 1 },
      { category: 'navigation', message: 'Navigation to /about', timestamp: 1 },
    ],
  ])('%s', (_name, breadcrumb, expected) => {
    // The JSON from before the call is compared again afterwards: scrubbing has to return a
    // changed copy and leave the caller's breadcrumb alone.
    const before = JSON.stringify(breadcrumb);
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
    expect(JSON.stringify(breadcrumb)).toBe(before);
  });
});

describe('scrubEvent', () => {
  it('scrubs the request and every breadcrumb, and keeps the rest', () => {
    // The same secret sits in three places of the request: the URL, the separate `query_string`
    // and the Referer header.
    const event = {
      message: 'boom',
      tags: { activity: '/about' },
      request: {
        url: 'https://preview.test/?token=SECRET123&email=a%40b.test',
        query_string: 'token=SECRET123&email=a%40b.test',
        headers: { Referer: 'https://preview.test/?token=SECRET123', 'User-Agent': 'UA' },
      },
      breadcrumbs: [{ category: 'fetch', data: { url: EVENT_URL } }],
    };
    // `query_string` is expected to be gone, not shortened, since all of it is query. The Referer
    // loses its query and the User-Agent header stays.
    expect(scrubEvent(event)).toEqual({
      message: 'boom',
      tags: { activity: '/about' },
      request: {
        url: 'https://preview.test/',
        headers: { Referer: 'https://preview.test/', 'User-Agent': 'UA' },
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: 'https://analytics.example.test/v3/event/' } },
      ],
    });
    // `a%40b` is the encoded form of the mail address, as it stands in the input.
    expect(JSON.stringify(scrubEvent(event))).not.toMatch(/SECRET123|_s=|a%40b/);
  });

  it.each<[string, object, object]>([
    [
      'the message',
      { message: `Failed to fetch ${EVENT_URL}` },
      { message: 'Failed to fetch https://analytics.example.test/v3/event/' },
    ],
    [
      'the log entry',
      { logentry: { message: `GET ${EVENT_URL} failed`, params: [] } },
      { logentry: { message: 'GET https://analytics.example.test/v3/event/ failed', params: [] } },
    ],
    [
      'every exception value',
      {
        exception: {
          values: [
            { type: 'TypeError', value: `Network request failed: ${EVENT_URL}` },
            { type: 'Error', value: 'at https://p.test/page?token=SECRET123 line 1', stack: 1 },
            { type: 'Error' },
          ],
        },
      },
      {
        exception: {
          values: [
            {
              type: 'TypeError',
              value: 'Network request failed: https://analytics.example.test/v3/event/',
            },
            { type: 'Error', value: 'at https://p.test/page line 1', stack: 1 },
            { type: 'Error' },
          ],
        },
      },
    ],
  ])('scrubs the URLs in %s as in breadcrumbs', (_name, event, scrubbed) => {
    expect(scrubEvent(event)).toEqual(scrubbed);
    expect(JSON.stringify(scrubEvent(event))).not.toMatch(/SECRET123|_s=/);
  });

  // The event's shape is not checked before scrubbing, so null entries, numbers and plain strings
  // must be tolerated. `scrubEvent` runs inside `beforeSend`, where a throw would cost the whole
  // report.
  it.each<[string, object]>([
    ['no request or breadcrumbs', { message: 'x' }],
    ['breadcrumbs in the values form', { breadcrumbs: { values: [{ data: { url: '/?a=1' } }] } }],
    ['odd shapes', { request: { url: 7 }, breadcrumbs: [null, 'text', { data: [1] }] }],
    ['odd exceptions', { message: 3, exception: { values: [null, { value: 7 }, 'x'] } }],
  ])('takes %s', (_name, event) => {
    expect(() => scrubEvent(event)).not.toThrow();
    // Matters for the `values` form, where the breadcrumbs lie one level deeper and must lose
    // their query as well; the other inputs contain no `a=1`.
    expect(JSON.stringify(scrubEvent(event))).not.toContain('a=1');
  });
});
