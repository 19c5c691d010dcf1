// The packaged page shown in place of a page that could not be loaded. It comes after the
// failed page as a page of its own, and the back request knows it by the marker in its
// address.

import { startUnawaited } from '@/core/guardedContext';
import type { WebViewController } from '@/platform/webViewTypes';

export const errorPageAsset = 'assets/plinth_sys_vestaro_error_page.html';

/** Part of the address under which the error page shows. */
export const errorPageMarker = 'plinth_sys_vestaro_error_page';

/**
 * The load-error handler: for load failures only (an HTTP error status shows the server's
 * page). The failed address and the error are not kept; the load is not awaited. When the
 * error page itself failed (a build that left it out), it is not loaded again: each load would
 * fail the same way, for ever.
 */
export function showErrorPage(
  controller: WebViewController,
  url: string,
  _code: number,
  _message: string,
): void {
  if (url.includes(errorPageMarker)) return;
  startUnawaited(() => controller.loadPackagedFile(errorPageAsset));
}
