// The guarded execution context: every error that the app's own code does not catch ends
// here and is handed to one handler (start-up makes it capture with the crash reporter).
// Code that starts work without awaiting it goes through `startUnawaited`, so a failure of
// that work reaches the handler too.

type UncaughtErrorHandler = (error: unknown) => void;

// Until start-up installs the real handler, uncaught errors are only printed.
let handler: UncaughtErrorHandler = (error) => console.error(error);

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

/** Hands an error nothing else caught to the guarded context's handler. */
export function reportUncaught(error: unknown): void {
  try {
    handler(error);
  } catch (failure) {
    // The handler itself must never take the app down.
    console.error(failure);
  }
}

/** Starts work that nobody waits for; its failure reaches the guarded context. */
export function startUnawaited(work: Promise<unknown> | (() => unknown)): void {
  try {
    const result = typeof work === 'function' ? work() : work;
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, reportUncaught);
    }
  } catch (error) {
    reportUncaught(error);
  }
}
