// The process-wide state of the mobile-ads SDK: initialisation starts once per process, and
// the hub uses no unit before the SDK says it is ready.

import type { AdsSdk } from '@/platform/ports';

export interface AdsSdkState {
  started: boolean;
  finished: boolean;
}

export const adsSdkState: AdsSdkState = { started: false, finished: false };

/**
 * Starts the SDK initialisation unless it was started before. A failed initialisation
 * leaves `finished` false, so no interstitial is ever shown.
 */
export function ensureAdsSdkInitialised(sdk: AdsSdk, state: AdsSdkState = adsSdkState): void {
  if (state.started) return;
  state.started = true;
  sdk.initialize().then((statuses) => {
    for (const adapter of statuses) {
      console.log('Admob adapters:');
      console.log(`${adapter.name}::${adapter.description}`);
    }
    state.finished = true;
    console.log('Admob isFinished: true');
  }, unhandledInitFailure);
}

// The SDK's own failure is not ours to handle; it only must not surface as an unhandled
// rejection.
function unhandledInitFailure(): void {}

/** Back to the state of a fresh process (tests only). */
export function resetAdsSdkStateForTests(): void {
  adsSdkState.started = false;
  adsSdkState.finished = false;
}
