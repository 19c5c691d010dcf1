// A promise the test settles by hand.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  readonly settled: boolean;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its executor synchronously, so both variables are assigned before
  // `deferred` returns; the `!` tells the compiler as much.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  let settled = false;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    resolve(value) {
      settled = true;
      resolve(value);
    },
    reject(error) {
      settled = true;
      reject(error);
    },
    get settled() {
      return settled;
    },
  };
}

/** Lets every already-queued promise continuation run. */
export async function flushPromises(rounds = 50): Promise<void> {
  // Each await gives one turn to the microtask queue, so a chain with more steps than `rounds` can
  // still be unfinished afterwards.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
