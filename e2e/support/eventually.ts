/**
 * Retries `check` until it stops throwing, as the page settles (animations, async state);
 * throws its last failure after `timeoutMs`. playwright-core has no auto-waiting assertions.
 */
export async function eventually(
  check: () => Promise<unknown>,
  timeoutMs = 5000,
  intervalMs = 50,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, intervalMs));
    }
  }
}
