// Stands in for @/platform/systemBack in tests:
//   jest.mock('@/platform/systemBack', () => jest.requireActual('@/screens/testing/fakeSystemBack').systemBackModule);
// `pressSystemBack()` asks the subscribers as the platform does, newest first.

type Handler = () => boolean;

const handlers: Handler[] = [];
export const exits: number[] = [];

export const systemBackModule = {
  subscribeSystemBack(handler: Handler): () => void {
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  exitApp(): void {
    exits.push(Date.now());
  },
};

/** True when a subscriber used the key. */
export function pressSystemBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

export function subscriberCount(): number {
  return handlers.length;
}

export function resetSystemBack(): void {
  handlers.length = 0;
  exits.length = 0;
}
