// Every user-driven move to another activity: the permission check, then the opening
// handlers (the ads hub may put an interstitial in front), then the push of the route.

import type { Activity } from '@/config/records';
import type { Permissions } from '@/platform/ports';

import type { ActivityOpening, DrawerContext, ScreenContext } from './screenContext';

export interface OpeningHandler {
  /** True takes the opening over: the handler runs `continuation` itself later. */
  offerOpening(activity: Activity, continuation: () => void): boolean;
  /** Told just before an opening's navigation runs. */
  openingProceeds(activity: Activity): void;
}

export class ActivityOpener implements ActivityOpening {
  private readonly handlerList: OpeningHandler[] = [];

  constructor(private readonly permissions: Permissions) {}

  get handlers(): readonly OpeningHandler[] {
    return this.handlerList;
  }

  addHandler(handler: OpeningHandler): void {
    this.handlerList.push(handler);
  }

  async openActivity(context: ScreenContext, activity: Activity): Promise<void> {
    const continuation = () => context.navigator.push(activity.route);
    const proceed = () => {
      for (const handler of this.handlerList) handler.openingProceeds(activity);
      continuation();
    };
    if (await this.checkPermissions(activity)) {
      // No interstitial right after a system permission dialog.
      proceed();
      return;
    }
    let takenOver = false;
    for (const handler of this.handlerList) {
      if (handler.offerOpening(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  async openActivityFromDrawer(context: DrawerContext, activity: Activity): Promise<void> {
    context.closeDrawer();
    await this.openActivity(context, activity);
  }

  /** True when a listed permission was denied; the listed kinds have then been requested. */
  async checkPermissions(activity: Activity): Promise<boolean> {
    let denied = false;
    for (const kind of activity.requiredPermissions) {
      if ((await this.permissions.check(kind)) === 'denied') {
        denied = true;
        break;
      }
    }
    if (denied) await this.permissions.request(activity.requiredPermissions);
    return denied;
  }
}
