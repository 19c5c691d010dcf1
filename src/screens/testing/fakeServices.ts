// Fakes of the services screens call, recording each call.

import type { AppServices } from '@/screens/appContext';
import type { Activity } from '@/config/records';
import type { StatusBarProps } from '@/platform/ports';
import { DrawerPanel } from '@/platform/drawerPanel';
import { screenStack } from '@/platform/screenStack';
import { FakeUrlLauncher } from '@/platform/testing';
import { FakeDialogHost } from '@/services/testing';
import type { DrawerContext, ScreenContext } from '@/services/screenContext';

import { sharedSystemBack } from './fakeSystemBack';

/**
 * Both open methods append to one list, so calls from a page and from the drawer stay in the order
 * they came, told apart by `fromDrawer`. The push runs before the promise is returned, so a test
 * can read `opened` without awaiting it; no route is pushed.
 */
export class FakeOpener {
  readonly opened: { context: ScreenContext; activity: Activity; fromDrawer: boolean }[] = [];

  async openActivity(context: ScreenContext, activity: Activity): Promise<void> {
    this.opened.push({ context, activity, fromDrawer: false });
  }

  async openActivityFromDrawer(context: DrawerContext, activity: Activity): Promise<void> {
    this.opened.push({ context, activity, fromDrawer: true });
  }
}

export class FakeRatePrompt {
  readonly checks: ScreenContext[] = [];

  maybeShowRatePrompt(context: ScreenContext): void {
    this.checks.push(context);
  }
}

export class FakeBannerHub {
  readonly requests: Activity[] = [];

  fillRequest(activity: Activity): void {
    this.requests.push(activity);
  }
}

/** The status bar styles screens asked for, in order. */
export class FakeStatusBar {
  readonly styles: StatusBarProps['style'][] = [];
  /**
   * An arrow property, because it is handed over detached as `StatusBar` and still needs `this`.
   * It records while rendering, so a redraw with an unchanged style adds another entry.
   */
  readonly Component = ({ style }: StatusBarProps) => {
    this.styles.push(style);
    return null;
  };
}

export interface FakeServices extends AppServices {
  readonly opener: FakeOpener;
  readonly ratePrompt: FakeRatePrompt;
  readonly bannerHub: FakeBannerHub;
  readonly launcher: FakeUrlLauncher;
  readonly dialogs: FakeDialogHost;
  readonly statusBar: FakeStatusBar;
}

/**
 * Each call makes new recorders, but `systemBack` is the one shared module object, so what one
 * test leaves in it is still there for the next.
 */
export function fakeServices(): FakeServices {
  const statusBar = new FakeStatusBar();
  return {
    opener: new FakeOpener(),
    ratePrompt: new FakeRatePrompt(),
    bannerHub: new FakeBannerHub(),
    launcher: new FakeUrlLauncher(),
    dialogs: new FakeDialogHost(),
    WebView: () => null,
    systemBack: sharedSystemBack,
    textLayout: { keepSpacesOnOneLine: {}, fontScale: 1 },
    statusBar,
    StatusBar: statusBar.Component,
    focus: {
      coveredProps: (covered) => ({
        importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
        accessibilityElementsHidden: covered,
      }),
      focus: () => false,
      focusedElement: () => null,
      // With true, a focus event turns on the ring of `useFocusState`; a test of focus without a
      // ring has to replace this function.
      showsFocusRing: () => true,
      focusFirstIn: () => false,
      trapFocus: () => () => undefined,
      tooltipProps: () => ({}),
      noFocusRing: {},
    },
    // The platform's own: tests run as Android.
    DrawerPanel,
    screenStack,
  };
}
