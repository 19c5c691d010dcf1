// Crash reports keep their breadcrumbs but no URL query or fragment: those carry the signed
// analytics requests, the ping parameters and whatever a page address holds (tokens, e-mail
// addresses). Both crash-reporter adapters run every breadcrumb and every event through here:
// its request, breadcrumbs, message and exception values (an error's message often quotes the
// address that failed).

type Json = Record<string, unknown>;

/** The URL without its query and fragment; a text that is no URL is returned as it is. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

// An absolute URL inside free text ends at white space, a quote or an angle bracket.
const URL_IN_TEXT = /\b([a-z][a-z\d+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** Every absolute URL in a text, without its query and fragment. */
export function scrubText(text: string): string {
  return text.replace(URL_IN_TEXT, '$1');
}

// Breadcrumb data keys that hold a URL, absolute or not (fetch and xhr: url; navigation: from,
// to), and the keys the SDK splits a URL's query and fragment into.
const URL_KEYS = new Set(['url', 'from', 'to']);
const QUERY_KEYS = new Set(['http.query', 'http.fragment']);

function scrubData(data: Json): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(data)) {
    if (QUERY_KEYS.has(key)) continue;
    out[key] =
      URL_KEYS.has(key) && typeof value === 'string' ? withoutQuery(value) : scrubAny(value);
  }
  return out;
}

// Texts anywhere in a breadcrumb's data (console breadcrumbs keep their arguments there).
function scrubAny(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubAny(item, depth + 1));
  const out: Json = {};
  for (const [key, item] of Object.entries(value)) out[key] = scrubAny(item, depth + 1);
  return out;
}

interface Breadcrumb {
  message?: unknown;
  data?: unknown;
}

interface CrashEvent {
  request?: { url?: unknown; query_string?: unknown; headers?: Record<string, unknown> };
  breadcrumbs?: unknown;
  message?: unknown;
  logentry?: unknown;
  exception?: unknown;
}

function scrubExceptions(exception: object): object {
  const values = (exception as { values?: unknown }).values;
  if (!Array.isArray(values)) return exception;
  return {
    ...exception,
    values: values.map((item: unknown) => {
      if (!item || typeof item !== 'object') return item;
      const value = (item as { value?: unknown }).value;
      return typeof value === 'string' ? { ...item, value: scrubText(value) } : item;
    }),
  };
}

/** A copy of the breadcrumb with the URLs in its message and data scrubbed. */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  const out: Breadcrumb = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data && typeof out.data === 'object' && !Array.isArray(out.data)) {
    out.data = scrubData(out.data as Json);
  }
  return out as B;
}

/** A copy of the event with its request URL, referrer, breadcrumbs, message and exception values scrubbed. */
export function scrubEvent<E extends object>(event: E): E {
  const out: CrashEvent = { ...event };
  if (out.request) {
    const request = { ...out.request };
    delete request.query_string;
    if (typeof request.url === 'string') request.url = withoutQuery(request.url);
    if (request.headers) {
      request.headers = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          name.toLowerCase() === 'referer' && typeof value === 'string'
            ? withoutQuery(value)
            : value,
        ]),
      );
    }
    out.request = request;
  }
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.logentry && typeof out.logentry === 'object') {
    const entry = out.logentry as { message?: unknown };
    if (typeof entry.message === 'string') {
      out.logentry = { ...entry, message: scrubText(entry.message) };
    }
  }
  if (out.exception && typeof out.exception === 'object') {
    out.exception = scrubExceptions(out.exception);
  }
  const crumbs = out.breadcrumbs as { values?: unknown } | unknown[] | undefined;
  if (Array.isArray(crumbs)) {
    out.breadcrumbs = crumbs.map(scrubCrumb);
  } else if (crumbs && typeof crumbs === 'object' && Array.isArray(crumbs.values)) {
    out.breadcrumbs = { ...crumbs, values: crumbs.values.map(scrubCrumb) };
  }
  return out as E;
}

function scrubCrumb(crumb: unknown): unknown {
  return crumb && typeof crumb === 'object' ? scrubBreadcrumb(crumb) : crumb;
}
