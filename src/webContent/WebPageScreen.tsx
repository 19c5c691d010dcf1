// The screen of every website and packaged-page activity: its page in the web view, inside
// the activity frame. The web view owns the page and its history; the screen keeps only the
// controller, shows no loading state and never takes the page's title.

import { useCallback, useState } from 'react';

import { useAppServices } from '@/screens/appContext';
import type { WebActivity } from '@/config/records';
import type { WebViewController } from '@/platform/webViewTypes';
import { ActivityFrame } from '@/screens/frame/ActivityFrame';
import { useScreenContext } from '@/screens/frame/useScreenContext';

import { showErrorPage } from './errorPage';
import { decideNavigation } from './linkPolicy';
import { WebPageState } from './webPageState';

interface WebPageScreenProps {
  readonly activity: WebActivity;
}

/** The first load: a GET of the page's absolute URL, or the packaged file it names. */
function firstLoadOf(activity: WebActivity): { initialUrl?: string; initialFile?: string } {
  if (activity.isLocalPage) return { initialFile: activity.pageSource };
  let url: URL;
  try {
    url = new URL(activity.pageSource);
  } catch {
    throw new Error(
      `The page of ${activity.route} is not an absolute URL: "${activity.pageSource}"`,
    );
  }
  return { initialUrl: url.href };
}

export function WebPageScreen({ activity }: WebPageScreenProps) {
  const { WebView, opener, launcher } = useAppServices();
  const context = useScreenContext();
  const [state] = useState(() => new WebPageState());
  // Used only when the web view is created; a rebuild does not reload the page.
  const [firstLoad] = useState(() => firstLoadOf(activity));

  const onCreated = useCallback(
    (controller: WebViewController) => state.setController(controller),
    [state],
  );
  const onNavigationRequest = useCallback(
    (_controller: WebViewController, url: string) =>
      decideNavigation(context, url, { opener, launcher }),
    [context, opener, launcher],
  );
  const onBackRequest = useCallback(() => state.backRequest(), [state]);

  return (
    <ActivityFrame
      activity={activity}
      onBackRequest={onBackRequest}
      body={
        <WebView
          {...firstLoad}
          fitToWidth={activity.fitToWidth}
          title={activity.title}
          onCreated={onCreated}
          onNavigationRequest={onNavigationRequest}
          onLoadError={showErrorPage}
        />
      }
    />
  );
}
