// An SDK whose calls wait until it has been loaded: each call made before then is queued and
// replayed, in order, once `start` has loaded the real one; later calls go straight to it. The
// crash reporter's SDK is loaded so after the first frame, so that start-up pays only for this.
// A load that fails is written to the console; the queued calls are dropped and later ones do
// nothing, as for an SDK that failed to initialise.

type Method = (...args: never[]) => unknown;

interface DeferredSdk<T> {
  /** Stands in for the SDK from the start. */
  readonly sdk: T;
  /** Loads the SDK (once) and replays the calls made so far. */
  start(): Promise<void>;
}

export function deferredSdk<T extends { [K in keyof T]: Method }>(
  methods: readonly (keyof T)[],
  load: () => Promise<T> | T,
  onLoadFailure: (error: unknown) => void,
): DeferredSdk<T> {
  let real: T | undefined;
  let failed = false;
  const queue: { name: keyof T; args: unknown[] }[] = [];
  let started: Promise<void> | undefined;

  const call = (name: keyof T, args: unknown[]): unknown =>
    (real![name] as unknown as (...a: unknown[]) => unknown)(...args);

  const sdk = {} as T;
  for (const name of methods) {
    (sdk as Record<keyof T, unknown>)[name] = (...args: unknown[]) => {
      if (real) return call(name, args);
      if (!failed) queue.push({ name, args });
      return undefined;
    };
  }

  return {
    sdk,
    start() {
      started ??= (async () => {
        try {
          real = await load();
        } catch (error) {
          failed = true;
          queue.length = 0;
          onLoadFailure(error);
          return;
        }
        // A replayed call that throws does so as it would have at the time: its caller guards it.
        for (const { name, args } of queue.splice(0)) {
          try {
            call(name, args);
          } catch (error) {
            onLoadFailure(error);
          }
        }
      })();
      return started;
    },
  };
}
