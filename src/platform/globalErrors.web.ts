// Catches the errors no code of the app catches, in the browser: the window's error and
// unhandled-rejection events. The browser's own console report stays.

import type { installGlobalErrorHandlers as NativeInstall } from './globalErrors';

export type { GlobalErrorListener } from './globalErrors';

export const installGlobalErrorHandlers: typeof NativeInstall = (onError) => {
  const deliver = (error: unknown) => {
    try {
      onError(error);
    } catch (failure) {
      console.error(failure);
    }
  };
  const onWindowError = (event: ErrorEvent) => {
    // Without `error` (a cross-origin script, for one) only the message is known.
    deliver(event.error ?? new Error(event.message || 'Uncaught error'));
  };
  const onRejection = (event: PromiseRejectionEvent) => deliver(event.reason);

  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};
