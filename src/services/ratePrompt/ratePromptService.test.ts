/*
 * Exercises the rate prompt from start-up to the user's answer, with fakes for the store, clock,
 * launcher and dialogs. The launch helper stands for one run of the app: passing the same store
 * and clock again simulates a later run, which sees only what the earlier one persisted. Time
 * moves only when a test advances the clock, so the limits can be checked to the millisecond.
 * Answers start asynchronous work, so pending promises are flushed before stored values or opened
 * addresses are checked.
 */
import { setDebugPrint } from '@/core/debugLog';
import type { AppConfig, RatePromptConfig } from '@/config/records';
import { FakeClock, FakePreferenceStore, FakeUrlLauncher, flushPromises } from '@/platform/testing';
import { FakeDialogHost, FakeNavigator, type ShownDialog } from '@/services/testing';
import type { ScreenContext } from '@/services/screenContext';

import { DAY_MS } from './rateConditions';
import { RatePromptService } from './ratePromptService';

const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';
const CONFIG: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  repeatDays: 1,
  storeAppId: 'com.example.companion',
  message: MESSAGE,
};
/**
 * Listed in the order RateConditions saves them, because the tests compare this array with the
 * sequence of writes as well as using it to look up values.
 */
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];

// Wrong-typed values are reported through the debug printer, which is silenced here for the whole
// file; a test that captures the output has to put the silent printer back itself.
beforeAll(() => setDebugPrint(() => {}));
afterAll(() => setDebugPrint((message) => console.debug(message)));

/** One app run on a shared store and clock. */
async function launch(
  store: FakePreferenceStore,
  clock: FakeClock,
  config: RatePromptConfig = CONFIG,
  launcher = new FakeUrlLauncher(),
) {
  const service = new RatePromptService({ preferences: store, clock, launcher });
  // Initialisation is finished before the helper returns, so the launch is already counted and
  // saved when a test first calls check.
  await service.init(config);
  const dialogs = new FakeDialogHost();
  const ctx: ScreenContext = {
    config: {} as AppConfig,
    navigator: new FakeNavigator(),
    dialogs,
  };
  const check = () => service.maybeShowRatePrompt(ctx);
  return { service, dialogs, check, launcher };
}

function stored(store: FakePreferenceStore) {
  return KEYS.map((k) => store.values.get(k));
}

describe('RatePromptService', () => {
  it('the first launch stores a date a day ahead and never shows', async () => {
    const store = new FakePreferenceStore();
    const clock = new FakeClock();
    const start = clock.now();
    const { check, dialogs, service } = await launch(store, clock);
    expect(service.ready).toBe(true);
    // With nothing stored, the date becomes now plus minDays (one day) and the launch count goes
    // from 0 to 1.
    expect(stored(store)).toEqual([start + DAY_MS, 1, false]);
    expect(store.writes.map((w) => w.key)).toEqual(KEYS);
    check();
    // One millisecond short of the stored date, so the prompt is still not due.
    clock.advance(DAY_MS - 1);
    check();
    expect(dialogs.shown).toHaveLength(0);
  });

  it('is due after the day has passed, with the configured dialog', async () => {
    const store = new FakePreferenceStore();
    const clock = new FakeClock();
    await launch(store, clock);
    // The date must lie strictly in the past, so a full day alone would not be enough. The second
    // launch keeps the stored date and only raises the count to 2.
    clock.advance(DAY_MS + 1);
    const { check, dialogs } = await launch(store, clock);
    expect(store.values.get('rateApp_launches')).toBe(2);
    check();
    expect(dialogs.shown).toHaveLength(1);
    const { request } = dialogs.shown[0];
    expect(request.title).toBe('Rate app');
    expect(request.message).toBe(MESSAGE);
    expect(dialogs.shown[0].labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(request.barrierDismissible).toBe(true);
  });

  it('a minimum date equal to now is not yet met', async () => {
    const clock = new FakeClock();
    // Seeds a date equal to the current time; the comparison is strict, so the prompt becomes due
    // one millisecond later.
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() });
    const { check, dialogs } = await launch(store, clock);
    check();
    expect(dialogs.shown).toHaveLength(0);
    clock.advance(1);
    check();
    expect(dialogs.shown).toHaveLength(1);
  });

  it('shows no second dialog while one is open', async () => {
    const clock = new FakeClock();
    // A date one millisecond ago makes the prompt due at once, without a first run to store one.
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    const { check, dialogs } = await launch(store, clock);
    check();
    check();
    expect(dialogs.shown).toHaveLength(1);
  });

  it.each<[string, (d: ShownDialog) => void]>([
    ['MAYBE LATER', (d) => d.press('MAYBE LATER')],
    ['a dismissal', (d) => d.dismiss()],
  ])('%s moves the date one day ahead of the answer', async (_name, answer) => {
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    const { check, dialogs } = await launch(store, clock);
    check();
    // Separates the moment of showing from the moment of answering, so the expected date can only
    // come from the answer.
    clock.advance(5000);
    // Leaves the launch's own save out of the comparison, so the slice holds just the three writes
    // caused by the answer.
    const writesBefore = store.writes.length;
    answer(dialogs.open[0]);
    await flushPromises();
    expect(stored(store)).toEqual([clock.now() + DAY_MS, 1, false]);
    expect(store.writes.slice(writesBefore).map((w) => w.key)).toEqual(KEYS);
    check();
    // The clock now equals the new date exactly, which is not yet due; the single millisecond
    // added below tips it over.
    clock.advance(DAY_MS);
    check();
    expect(dialogs.shown).toHaveLength(1);
    clock.advance(1);
    check();
    expect(dialogs.shown).toHaveLength(2);
  });

  it('NO THANKS is final, whatever the dates', async () => {
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    const first = await launch(store, clock);
    first.check();
    first.dialogs.open[0].press('NO THANKS');
    await flushPromises();
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe(true);
    // A year puts the date far in the past, so only the persisted flag can hold back the second
    // run.
    clock.advance(365 * DAY_MS);
    const second = await launch(store, clock);
    second.check();
    // The one dialog counted is the one answered in the first run.
    expect(first.dialogs.shown.length + second.dialogs.shown.length).toBe(1);
  });

  // Each row prepares the launcher and gives the addresses that end up opened. Failed attempts are
  // not among them, so the last row expects an empty list.
  it.each<[string, (l: FakeUrlLauncher) => void, string[]]>([
    ['the store app', () => {}, ['market://details?id=com.example.companion']],
    [
      'the web page without a store app',
      (l) => (l.canOpenWhen = (url) => !url.startsWith('market://')),
      ['https://play.google.com/store/apps/details?id=com.example.companion'],
    ],
    [
      'the web page when the store app fails to open',
      (l) => l.failingPrefixes.push('market://'),
      ['https://play.google.com/store/apps/details?id=com.example.companion'],
    ],
    [
      'nothing, quietly, when both fail',
      (l) => l.failingPrefixes.push('market://', 'https://'),
      [],
    ],
  ])('RATE sets do-not-open-again and opens %s', async (_name, arrange, opened) => {
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    const launcher = new FakeUrlLauncher();
    arrange(launcher);
    const { check, dialogs } = await launch(store, clock, CONFIG, launcher);
    check();
    const dialog = dialogs.open[0];
    dialog.press('RATE');
    await flushPromises();
    expect(dialog.closed).toBe(true);
    // The store app is asked about first in every row, including those that end at the web page.
    expect(launcher.canOpenAsked[0]).toBe('market://details?id=com.example.companion');
    expect(launcher.opened).toEqual(opened);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('RATE puts the store id into both addresses encoded', async () => {
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    const launcher = new FakeUrlLauncher();
    launcher.failingPrefixes.push('market://');
    // Left unencoded, "&" would begin a second id parameter and "#" would cut the rest off as a
    // fragment. The market address is made to fail so that one press exercises both addresses.
    const config = { ...CONFIG, storeAppId: 'com.x&id=evil#"<>' };
    const { check, dialogs } = await launch(store, clock, config, launcher);
    check();
    dialogs.open[0].press('RATE');
    await flushPromises();
    const encoded = 'com.x%26id%3Devil%23%22%3C%3E';
    expect(launcher.canOpenAsked[0]).toBe(`market://details?id=${encoded}`);
    expect(launcher.opened).toEqual([`https://play.google.com/store/apps/details?id=${encoded}`]);
  });

  it('disabled: no component, no key written, never shown', async () => {
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    // The seeded date is already past, so being disabled is the only thing that keeps the dialog
    // away.
    const { service, check, dialogs } = await launch(store, clock, { ...CONFIG, enabled: false });
    check();
    expect(service.component).toBeUndefined();
    expect(store.writes).toEqual([]);
    // Even reads are ruled out: a disabled prompt must not count the launch.
    expect(store.reads).toEqual([]);
    expect(dialogs.shown).toHaveLength(0);
  });

  // The integers are read before the flag, so the rows fail at the first and at the last read.
  // Unlike a wrong-typed value, such a failure rejects initialisation instead of counting as
  // absent.
  it.each<[string, (s: FakePreferenceStore) => void]>([
    ['a failing store', (s) => s.failOn('getInt')],
    ['a store that fails on the flag', (s) => s.failOn('getBool')],
  ])('%s leaves the prompt not ready for this run', async (_name, arrange) => {
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    arrange(store);
    const { service, check, dialogs } = await launch(store, clock);
    expect(service.ready).toBe(false);
    check();
    expect(dialogs.shown).toHaveLength(0);
  });

  // The expected state is a function of the clock's time. A bad date is replaced by now plus a
  // day, while a bad count or flag leaves the seeded date of now - 1 alone and falls back to 1
  // launch or false.
  it.each<[string, string, unknown, (now: number) => unknown[]]>([
    ['a text minimum date', 'rateApp_minimumDate', 'tomorrow', (now) => [now + DAY_MS, 1, false]],
    ['a fractional minimum date', 'rateApp_minimumDate', 1.5, (now) => [now + DAY_MS, 1, false]],
    ['a text launch count', 'rateApp_launches', 'three', (now) => [now - 1, 1, false]],
    ['a numeric flag', 'rateApp_doNotOpenAgain', 1, (now) => [now - 1, 1, false]],
  ])('%s counts as absent and is written back repaired', async (_name, key, bad, expected) => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    store.setRaw(key, bad);
    const { service } = await launch(store, clock);
    expect(service.ready).toBe(true);
    expect(stored(store)).toEqual(expected(clock.now()));
    // The printed message has to name the key, so that a repair can be traced to its value.
    expect(printed.some((m) => m.includes(key))).toBe(true);
    // The next launch reads the repaired values without complaint.
    printed.length = 0;
    // The count of 2 shows that the repaired state was read back and built upon, not reset again.
    const next = await launch(store, clock);
    expect(next.service.ready).toBe(true);
    expect(store.values.get('rateApp_launches')).toBe(2);
    expect(printed).toEqual([]);
    setDebugPrint(() => {});
  });

  it('checks before initialisation completes do nothing', async () => {
    const clock = new FakeClock();
    const store = new FakePreferenceStore({ rateApp_minimumDate: clock.now() - 1 });
    const service = new RatePromptService({
      preferences: store,
      clock,
      launcher: new FakeUrlLauncher(),
    });
    const dialogs = new FakeDialogHost();
    const ctx = { config: {} as AppConfig, navigator: new FakeNavigator(), dialogs };
    // Deliberately not awaited, so the check on the next line runs while the store reads are still
    // pending.
    const ready = service.init(CONFIG);
    service.maybeShowRatePrompt(ctx);
    expect(dialogs.shown).toHaveLength(0);
    await ready;
    service.maybeShowRatePrompt(ctx);
    // Exactly one dialog: the early check was dropped, not queued until initialisation finished.
    expect(dialogs.shown).toHaveLength(1);
  });
});
