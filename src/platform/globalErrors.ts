// Catches the errors no code of the app catches: React Native's global error handler and,
// under Hermes, unhandled promise rejections (React Native tracks those only in development).
//
// In development the previous handler still runs, so the red box and warnings stay. In a
// release build it does not: React Native reports errors thrown in any callback as fatal, and
// its default handler ends the process, while the app is meant to capture and carry on.

export type GlobalErrorListener = (error: unknown) => void;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

interface HermesLike {
  hasPromise?(): boolean;
  enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void;
}

/** What the handlers hook into; the defaults are the running engine's. */
export interface GlobalErrorEnvironment {
  readonly errorUtils?: ErrorUtilsLike;
  readonly hermes?: HermesLike | null;
  readonly dev: boolean;
}

function runningEnvironment(): GlobalErrorEnvironment {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike | null };
  return {
    errorUtils: g.ErrorUtils,
    hermes: g.HermesInternal,
    dev: typeof __DEV__ !== 'undefined' && __DEV__,
  };
}

export function installGlobalErrorHandlers(
  onError: GlobalErrorListener,
  env: GlobalErrorEnvironment = runningEnvironment(),
): () => void {
  let active = true;
  const deliver = (error: unknown) => {
    if (!active) return;
    try {
      onError(error);
    } catch (failure) {
      console.error(failure);
    }
  };

  const errorUtils = env.errorUtils;
  const previous = errorUtils?.getGlobalHandler();
  const handler: GlobalHandler = (error, isFatal) => {
    deliver(error);
    if (env.dev && previous) previous(error, isFatal);
  };
  errorUtils?.setGlobalHandler(handler);

  // The tracker cannot be removed again; after uninstalling it only stops delivering.
  if (env.hermes?.hasPromise?.() !== false) {
    env.hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        if (env.dev && active) console.warn('Unhandled promise rejection', rejection);
        deliver(rejection);
      },
      onHandled: () => {},
    });
  }

  return () => {
    if (!active) return;
    active = false;
    if (errorUtils && previous && errorUtils.getGlobalHandler() === handler) {
      errorUtils.setGlobalHandler(previous);
    }
  };
}
