// Asks the user to rate the app once its conditions are met, and remembers the answer.

import { debugPrint } from '@/core/debugLog';
import type { RatePromptConfig } from '@/config/records';
import type { Clock, PreferenceStore, UrlLauncher } from '@/platform/ports';
import type { RatePromptCheckTarget, ScreenContext } from '@/services/screenContext';

import { RateConditions } from './rateConditions';

const RATE_PROMPT_PREFIX = 'rateApp_';
const RATE_TITLE = 'Rate app';
const RATE_LABEL = 'RATE';
const LATER_LABEL = 'MAYBE LATER';
const NO_THANKS_LABEL = 'NO THANKS';

interface RatePromptPorts {
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  readonly launcher: UrlLauncher;
}

export class RatePromptService implements RatePromptCheckTarget {
  component: RateConditions | undefined = undefined;
  config: RatePromptConfig | undefined = undefined;
  ready = false;
  /**
   * The check runs after each drawn frame, so it comes back while a dialog is still up; this flag
   * keeps a second one from stacking on it.
   */
  private dialogOpen = false;

  constructor(private readonly ports: RatePromptPorts) {}

  /** Resolves when the stored state has been read; a store failure leaves it not ready. */
  async init(config: RatePromptConfig): Promise<void> {
    this.config = config;
    if (!config.enabled) return;
    const component = new RateConditions(this.ports.preferences, this.ports.clock, {
      prefix: RATE_PROMPT_PREFIX,
      minDays: config.minDays,
      repeatDays: config.repeatDays,
      minLaunches: 0,
      remindLaunches: 0,
    });
    // Set before the stored state is read, so a component can exist that is not usable yet;
    // maybeShowRatePrompt therefore tests ready as well.
    this.component = component;
    try {
      await component.initialise();
      this.ready = true;
    } catch (error) {
      debugPrint(`Rate prompt not available: ${String(error)}`);
    }
  }

  maybeShowRatePrompt(context: ScreenContext): void {
    const config = this.config;
    const component = this.component;
    if (!config?.enabled) return;
    if (!component || !this.ready) return;
    if (this.dialogOpen) return;
    if (!component.allMet()) return;

    // Both outcomes of the show promise clear this again, so after a rejected show a later frame
    // can try once more.
    this.dialogOpen = true;
    context.dialogs
      .show({
        title: RATE_TITLE,
        message: config.message,
        buttons: [
          {
            label: RATE_LABEL,
            // The answer is written without waiting for the store, so it does not depend on the
            // store opening; launchStore catches the launcher's failures, which is why its promise
            // can be dropped.
            onPress: () => {
              this.persist(component.never());
              void this.launchStore(config.storeAppId);
            },
          },
          { label: LATER_LABEL, onPress: () => this.persist(component.later()) },
          { label: NO_THANKS_LABEL, onPress: () => this.persist(component.never()) },
        ],
        barrierDismissible: true,
        // Closing without a button counts as MAYBE LATER. The host calls this only when no button
        // was pressed, so one dialog gives one answer.
        onDismissed: () => this.persist(component.later()),
      })
      .then(
        () => {
          this.dialogOpen = false;
        },
        (error: unknown) => {
          this.dialogOpen = false;
          debugPrint(`Rate dialog failed: ${String(error)}`);
        },
      );
  }

  private persist(write: Promise<void>): void {
    write.catch((error: unknown) => debugPrint(`Rate prompt state not saved: ${String(error)}`));
  }

  // The store app when there is one, else the store's web page; failures are ignored.
  private async launchStore(storeAppId: string): Promise<void> {
    const { launcher } = this.ports;
    // Encoded so that an id cannot add query parameters of its own: a&b becomes a%26b.
    const id = encodeURIComponent(storeAppId);
    const market = `market://details?id=${id}`;
    try {
      // A false answer, a failed check and a failed open all lead on to the web page; only a
      // completed open returns here.
      if (await launcher.canOpen(market)) {
        await launcher.open(market);
        return;
      }
    } catch {
      // fall through to the web page
    }
    try {
      await launcher.open(`https://play.google.com/store/apps/details?id=${id}`);
    } catch (error) {
      debugPrint(`Store not opened: ${String(error)}`);
    }
  }
}
