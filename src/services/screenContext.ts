// What a screen hands to the services it calls: the config it was built from, its navigator
// and the app's dialog host. Plain types, so services stay free of React.

import type { Activity, AppConfig } from '@/config/records';

export interface ScreenNavigator {
  /** Pushes a route of the route table by name. Throws for a name outside the table. */
  push(route: string): void;
  /** Pops the top route, where there is one below it. */
  pop(): void;
  canGoBack(): boolean;
}

export interface DialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

export interface DialogRequest {
  readonly title: string;
  /** Shown as vertically scrolling text. */
  readonly message: string;
  readonly buttons: readonly DialogButton[];
  /** Whether a tap outside (or the back key) closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Called when the dialog is closed without a button. */
  readonly onDismissed?: () => void;
}

export interface DialogHost {
  /** Shows a modal dialog; resolves once it is closed. A button press closes it. */
  show(request: DialogRequest): Promise<void>;
}

export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: ScreenNavigator;
  readonly dialogs: DialogHost;
}

/** What the drawer hands over: its screen's context, and the way to close the drawer. */
export interface DrawerContext extends ScreenContext {
  closeDrawer(): void;
}

/** The opener screens call for every user-driven move to another activity. */
export interface ActivityOpening {
  openActivity(context: ScreenContext, activity: Activity): Promise<void>;
  /** Closes the drawer, then opens the activity over the drawer's screen. */
  openActivityFromDrawer(context: DrawerContext, activity: Activity): Promise<void>;
}

/** Run once after each drawn frame of an activity screen. */
export interface RatePromptCheckTarget {
  maybeShowRatePrompt(context: ScreenContext): void;
}

/** Asked by a screen's banner slot to fill it. */
export interface BannerFill {
  fillRequest(activity: Activity): void;
}
