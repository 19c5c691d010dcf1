/**
 * Closes the dev services and preview server that global set-up left on globalThis.
 */
interface Closable {
  close(): Promise<void>;
}

export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as Record<string, unknown>).__e2eServers as
    { services: Closable; preview: Closable } | undefined;
  // Both close at once; with nothing stored, this resolves without closing anything.
  await Promise.all([servers?.services.close(), servers?.preview.close()]);
}
