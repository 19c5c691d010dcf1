// The frame every activity screen but the dashboard is drawn in: the theme, the drawer, the
// fixed app bar with its search overlay, the results layer around the body, the banner slot
// and the background. The dashboard's frame uses the same pieces (see README.md).

import type { ReactNode } from 'react';

import type { Activity } from '@/config/records';
import { SearchResultsSlot } from '@/screens/search/SearchResultsSlot';

import type { BackHandler } from './backChain';
import { FrameAppBar } from './FrameAppBar';
import { FrameSurface, useFrameState } from './FrameSurface';
import { ResultsLayer } from './ResultsLayer';
interface ActivityFrameProps {
  readonly activity: Activity;
  /** The activity's own content, under the app bar. */
  readonly body: ReactNode;
  /**
   * Asked before the frame's own back handlers whenever the screen is asked to close (system
   * back key, app-bar back button); false keeps the screen.
   */
  readonly onBackRequest?: BackHandler;
}

export function ActivityFrame({ activity, body, onBackRequest }: ActivityFrameProps) {
  const { theme, results } = useFrameState(activity);
  return (
    <FrameSurface activity={activity} theme={theme} results={results} onBackRequest={onBackRequest}>
      <FrameAppBar activity={activity} onQuery={results.handleQuery} />
      <ResultsLayer body={body} results={<SearchResultsSlot variant="frame" />} />
    </FrameSurface>
  );
}
