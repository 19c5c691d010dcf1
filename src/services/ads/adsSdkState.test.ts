/*
 * Runs the guarded SDK start against a fake and captures console.log, so that the printed lines
 * can be compared in order. Each test passes its own state object, which leaves the process-wide
 * one untouched. The adapter lines and `finished` appear only after the fake settles and the
 * promises are flushed.
 */
import { FakeAdsSdk, flushPromises } from '@/platform/testing';

import { ensureAdsSdkInitialised, type AdsSdkState } from './adsSdkState';

describe('ensureAdsSdkInitialised', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((m: string) => printed.push(m));
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts once, then reports each adapter and the finish', async () => {
    const sdk = new FakeAdsSdk();
    const state: AdsSdkState = { started: false, finished: false };
    ensureAdsSdkInitialised(sdk, state);
    // `started` is set before the promise settles, so the second call below already returns early.
    expect(state).toEqual({ started: true, finished: false });
    ensureAdsSdkInitialised(sdk, state);
    expect(sdk.initializeCalls).toBe(1);

    sdk.completeInitialise([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'Other', description: '' },
    ]);
    await flushPromises();
    expect(printed).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Admob adapters:',
      'Other::',
      'Admob isFinished: true',
    ]);
    expect(state.finished).toBe(true);
  });

  it('a failed initialisation leaves the SDK not ready', async () => {
    const sdk = new FakeAdsSdk();
    const state: AdsSdkState = { started: false, finished: false };
    ensureAdsSdkInitialised(sdk, state);
    sdk.failInitialise();
    await flushPromises();
    // `started` stays true after a failure, so a later call with this state would not try again.
    expect(state).toEqual({ started: true, finished: false });
    expect(printed).toEqual([]);
  });
});
