// URLs of the builder analytics service: https, the configured host (and port), a path and
// a form-encoded query in the given order. Hand-written because React Native's URL class
// parses by regular expression and leaves ports and user info to chance.

type QueryPairs = readonly (readonly [string, string])[];

/** The host of an absolute URL with its port when it names one; user info is dropped. */
function hostOf(url: string): string {
  const match = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\/([^/?#]*)/.exec(url);
  if (!match) throw new Error(`Not an absolute URL: ${url}`);
  const authority = match[1];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!parts || parts[1] === '') throw new Error(`No host in URL: ${url}`);
  const host = parts[1].toLowerCase();
  const port = parts[2];
  return port ? `${host}:${port}` : host;
}

/** application/x-www-form-urlencoded, as URLSearchParams writes it (space becomes "+"). */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function buildServiceUrl(serverUrl: string, path: string, query: QueryPairs): string {
  const search = query
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `https://${hostOf(serverUrl)}${path}${search ? `?${search}` : ''}`;
}
