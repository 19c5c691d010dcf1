// Decides what a web page's navigation request leads to: another screen of the app, another
// app of the device, or a page in the same web view. The web view waits for the answer, so
// the decision is synchronous and what it starts (an opening, a launch) runs on unawaited.

import { debugPrint } from '@/core/debugLog';
import { startUnawaited } from '@/core/guardedContext';
import type { UrlLauncher } from '@/platform/ports';
import type { NavigationAnswer } from '@/platform/webViewTypes';
import { openExternalUrl } from '@/services/externalUrl';
import type { ActivityOpening, ScreenContext } from '@/services/screenContext';

type NavigationDecision = NavigationAnswer;

interface LinkPolicyDeps {
  readonly opener: ActivityOpening;
  readonly launcher: UrlLauncher;
}

/** Compared exactly as written, against the URL as the web view reports it. */
const IN_APP_PREFIXES = ['vestaroV3://', 'vestarov3://'] as const;

/** Compared against the URL in lower case. */
const EXTERNAL_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** "/" + the piece between the first "://" and the next one (or the end). */
export function inAppRoute(url: string): string {
  return '/' + (url.split('://')[1] ?? '');
}

export function decideNavigation(
  context: ScreenContext,
  url: string,
  deps: LinkPolicyDeps,
): NavigationDecision {
  if (IN_APP_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    return openInAppLink(context, url, deps.opener);
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_APP_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    // The other app gets the text as the page wrote it, capitals included.
    startUnawaited(() => openExternalUrl(deps.launcher, url));
    return 'cancel';
  }
  return 'allow';
}

function openInAppLink(
  context: ScreenContext,
  url: string,
  opener: ActivityOpening,
): NavigationDecision {
  try {
    const route = inAppRoute(url);
    const target = context.config.routes.find((entry) => entry.activity.route === route);
    if (target) {
      // A failure of the opening itself comes later and goes to the guarded context.
      startUnawaited(opener.openActivity(context, target.activity));
    }
    return 'cancel';
  } catch (error) {
    debugPrint(String(error));
    return 'allow';
  }
}
