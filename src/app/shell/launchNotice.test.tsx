/*
 * Runs the start routines against a real dialog queue, with fake preferences and frames that are
 * drawn by hand. Because a dialog opens only inside a post-frame callback, the tests await the
 * routine, check what holds before the frame, then draw it. The notice tests that expect a dialog
 * render the host and look at the screen, while the agreement tests read the queue's state and
 * press buttons by index with nothing rendered. Accepting the agreement needs a second draw, since
 * the launch notice schedules a callback of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setDebugPrint } from '@/core/debugLog';
import type { AgreementConfig } from '@/config/records';
import { PreferenceTypeError } from '@/platform/ports';
import { FakePreferenceStore, FakeSystemBack } from '@/platform/testing';

import { DialogHostProvider } from './DialogHost';
import { DialogQueue } from './dialogQueue';
import {
  AGREEMENT_ACCEPTED_KEY,
  LAUNCH_NOTICE_SHOWN_KEY,
  checkAgreement,
  showLaunchNotice,
} from './launchNotice';

const NOTICE = { title: 'Notice', message: 'Pages of the portal open inside the app.' };
const AGREEMENT: AgreementConfig = {
  title: 'Terms of use',
  message: 'Please read and accept the terms.',
  acceptLabel: 'ACCEPT',
  declineLabel: 'DECLINE',
};

/** Post-frame callbacks wait here until the test draws a frame. */
function frames() {
  const pending: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => {
      pending.push(callback);
    },
    get pending() {
      return pending.length;
    },
    draw: () => {
      // splice(0) empties the list before the first callback runs, so a callback scheduled during
      // a draw waits for the next one, as it would with real frames.
      for (const callback of pending.splice(0)) callback();
    },
  };
}

let debugMessages: string[];
beforeEach(() => {
  debugMessages = [];
  // A failed flag read is swallowed and leaves only this printed text, so collecting it is how a
  // test can tell a failed read from an absent flag.
  setDebugPrint((message) => debugMessages.push(message));
});
// Puts a console printer back, so that later messages no longer land in this test's array.
afterEach(() => setDebugPrint((message) => console.debug(message)));

describe('showLaunchNotice', () => {
  function renderHost() {
    // The same queue must go to the rendered host and to the routine under test; with two queues a
    // dialog would open in one and never reach the screen.
    const host = new DialogQueue();
    render(<DialogHostProvider host={host} systemBack={new FakeSystemBack()} />);
    return host;
  }

  it('on the first launch shows the notice after the next frame, the flag already set', async () => {
    const prefs = new FakePreferenceStore();
    const host = renderHost();
    const frame = frames();

    await act(() => showLaunchNotice(prefs, host, NOTICE, frame.schedule));

    // The routine has finished, yet the dialog is only scheduled. The flag is stored by now, so
    // killing the app before OK is pressed does not bring the notice back.
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(prefs.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    act(() => frame.draw());

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Notice');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(NOTICE.message);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['dialog-button-OK']);
    // A single write: neither drawing the frame nor opening the dialog stores anything more.
    expect(prefs.writes).toEqual([{ key: LAUNCH_NOTICE_SHOWN_KEY, value: true }]);
  });

  it('on a later launch shows nothing and writes nothing', async () => {
    const prefs = new FakePreferenceStore({ [LAUNCH_NOTICE_SHOWN_KEY]: true });
    const host = renderHost();
    const frame = frames();

    await act(() => showLaunchNotice(prefs, host, NOTICE, frame.schedule));

    // A stored true ends the routine before it schedules anything, so there is not even a callback
    // to draw.
    expect(frame.pending).toBe(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(prefs.writes).toEqual([]);
  });

  // Only a stored boolean true holds the notice back. In the first three rows the read throws,
  // which prints the error and counts as absent; a stored false is a good read, so the notice
  // shows with nothing printed.
  it.each<[string, (prefs: FakePreferenceStore) => void, string | undefined]>([
    [
      'a text',
      (p) => p.setRaw(LAUNCH_NOTICE_SHOWN_KEY, 'true'),
      String(new PreferenceTypeError(LAUNCH_NOTICE_SHOWN_KEY, 'boolean')),
    ],
    [
      'a number',
      (p) => p.setRaw(LAUNCH_NOTICE_SHOWN_KEY, 1),
      String(new PreferenceTypeError(LAUNCH_NOTICE_SHOWN_KEY, 'boolean')),
    ],
    ['a failing store', (p) => p.failOn('getBool', new Error('disk gone')), 'Error: disk gone'],
    ['false', (p) => p.setRaw(LAUNCH_NOTICE_SHOWN_KEY, false), undefined],
  ])('with %s stored shows the notice and stores true', async (_name, arrange, debugText) => {
    const prefs = new FakePreferenceStore();
    arrange(prefs);
    const host = renderHost();
    const frame = frames();

    await act(() => showLaunchNotice(prefs, host, NOTICE, frame.schedule));
    act(() => frame.draw());

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Notice');
    expect(prefs.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(debugMessages).toEqual(debugText === undefined ? [] : [debugText]);
  });

  it('stays open on a tap outside and on the back key; OK closes it', async () => {
    const prefs = new FakePreferenceStore();
    const host = renderHost();
    const frame = frames();
    // The spy still calls the real show and keeps the promise it returns. It has to be in place
    // before the frame is drawn, because show is called from the frame callback.
    const shown = jest.spyOn(host, 'show');
    await act(() => showLaunchNotice(prefs, host, NOTICE, frame.schedule));
    act(() => frame.draw());

    // The tap outside and the modal's close request, which React Native sends for the Android back
    // button, must both be refused, as the notice is requested with barrierDismissible false.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-button-OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The promise from show settles when the dialog closes, not when it opens, and carries no
    // value.
    await expect(shown.mock.results[0].value).resolves.toBeUndefined();
  });

  it('without a configured notice reads, writes and shows nothing', async () => {
    const prefs = new FakePreferenceStore();
    const frame = frames();

    await showLaunchNotice(prefs, new DialogQueue(), undefined, frame.schedule);

    // The missing notice is noticed before the flag is read, so even the list of reads stays
    // empty.
    expect(prefs.reads).toEqual([]);
    expect(prefs.writes).toEqual([]);
    expect(frame.pending).toBe(0);
  });
});

describe('checkAgreement', () => {
  function setUp(initial: Record<string, unknown> = {}) {
    const prefs = new FakePreferenceStore(initial);
    const dialogs = new DialogQueue();
    const frame = frames();
    const exitApp = jest.fn();
    const deps = { prefs, dialogs, schedulePostFrame: frame.schedule, exitApp };
    return { prefs, dialogs, frame, exitApp, deps };
  }

  /** Lets the chained preference reads and writes settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('without agreement settings never reads the agreement flag and goes to the notice', async () => {
    const { prefs, dialogs, frame, deps } = setUp();

    await checkAgreement(undefined, NOTICE, deps);
    frame.draw();

    // The notice flag is the only key read: without agreement settings the routine goes on before
    // it would look up the acceptance.
    expect(prefs.reads).toEqual([LAUNCH_NOTICE_SHOWN_KEY]);
    expect(dialogs.getState()?.request.title).toBe('Notice');
  });

  // Anything other than a boolean true leads to the prompt, whether the key is missing, holds
  // false or holds a text.
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['false', { [AGREEMENT_ACCEPTED_KEY]: false }],
    ['of another type', { [AGREEMENT_ACCEPTED_KEY]: 'yes' }],
  ])('with the acceptance %s shows the prompt after the next frame', async (_name, initial) => {
    const { prefs, dialogs, frame, deps } = setUp(initial);

    await checkAgreement(AGREEMENT, NOTICE, deps);
    // checkAgreement resolves once the prompt is scheduled, without waiting for an answer, so the
    // queue is still empty here.
    expect(dialogs.getState()).toBeNull();
    frame.draw();

    const open = dialogs.getState();
    expect(open?.request).toMatchObject({
      title: AGREEMENT.title,
      message: AGREEMENT.message,
      barrierDismissible: false,
    });
    expect(open?.request.buttons.map((b) => b.label)).toEqual(['ACCEPT', 'DECLINE']);
    // A refused dismissal answers false and leaves the very same dialog open, which the identity
    // check below confirms.
    expect(dialogs.dismiss(open!.id)).toBe(false);
    expect(dialogs.getState()).toBe(open);
    // The notice waits until the agreement is answered.
    expect(prefs.reads).toEqual([AGREEMENT_ACCEPTED_KEY]);
  });

  it('accepting stores the acceptance, then shows the launch notice', async () => {
    const { prefs, dialogs, frame, deps } = setUp();
    await checkAgreement(AGREEMENT, NOTICE, deps);
    frame.draw();

    // Index 0 is the accept button. The queue closes the prompt before it runs the button's
    // action, so the notice later finds no open dialog to wait behind.
    dialogs.press(dialogs.getState()!.id, 0);
    // The press only starts the acceptance. The notice is scheduled after the acceptance is
    // written and the notice flag read, so drawing at once would find no callback.
    await settle();
    frame.draw();

    // The order matters: the acceptance is stored before the notice flag.
    expect(prefs.writes).toEqual([
      { key: AGREEMENT_ACCEPTED_KEY, value: true },
      { key: LAUNCH_NOTICE_SHOWN_KEY, value: true },
    ]);
    expect(dialogs.getState()?.request.title).toBe('Notice');
  });

  it('declining closes the app and stores nothing', async () => {
    const { prefs, dialogs, frame, exitApp, deps } = setUp();
    await checkAgreement(AGREEMENT, NOTICE, deps);
    frame.draw();

    // Index 1 is the decline button, whose action is exitApp itself, so nothing is written and no
    // notice is scheduled.
    dialogs.press(dialogs.getState()!.id, 1);
    await settle();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(prefs.writes).toEqual([]);
    expect(frame.pending).toBe(0);
    expect(dialogs.getState()).toBeNull();
  });

  it('once accepted shows no prompt and goes to the notice', async () => {
    const { dialogs, frame, deps } = setUp({ [AGREEMENT_ACCEPTED_KEY]: true });

    await checkAgreement(AGREEMENT, NOTICE, deps);
    // One draw is enough here, since the notice's callback is the only one scheduled.
    frame.draw();

    expect(dialogs.getState()?.request.title).toBe('Notice');
  });
});
