/*
 * Drives the dialog host with a real DialogQueue and checks both what is drawn and when the
 * promises from `show` settle. Each test gets a new queue from `renderHost`, shows its requests
 * inside `act` so the host has redrawn before the first query, then closes the dialog by a button,
 * the barrier, the modal's close request or the system back key. The fake back key is shared by
 * the whole file, so its subscriber count relies on every dialog window unsubscribing when it
 * unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUncaughtErrorHandler } from '@/core/guardedContext';
import { FakeSystemBack } from '@/platform/testing';
import type { DialogRequest } from '@/services/screenContext';

import { DialogHostProvider } from './DialogHost';
import { DialogQueue } from './dialogQueue';

// The system back key as the browser preview delivers it: to the latest subscriber first.
const systemBack = new FakeSystemBack();
const pressSystemBack = () => systemBack.press();

function request(title: string, overrides: Partial<DialogRequest> = {}): DialogRequest {
  return {
    title,
    message: `${title} message`,
    buttons: [{ label: 'OK', onPress: () => {} }],
    barrierDismissible: false,
    ...overrides,
  };
}

// The handler is module-wide state and the last test replaces it; without the reset, later errors
// would land in that test's array.
afterEach(() => setUncaughtErrorHandler((error) => console.error(error)));

function renderHost() {
  const host = new DialogQueue();
  render(<DialogHostProvider host={host} systemBack={systemBack} />);
  return host;
}

it('shows one dialog at a time and the next once the first closes', async () => {
  const host = renderHost();
  // Holds the title of the queue's open dialog at the moment the button's action runs, which shows
  // whether the close came before it.
  const seenOnPress: (string | undefined)[] = [];
  let first!: Promise<void>;
  let firstClosed = false;
  act(() => {
    first = host.show(
      request('First', {
        buttons: [
          { label: 'Later', onPress: () => {} },
          { label: 'Done', onPress: () => seenOnPress.push(host.getState()?.request.title) },
        ],
      }),
    );
    // Set in a promise callback, so it stays false until the awaited `act` below has run.
    void first.then(() => {
      firstClosed = true;
    });
    void host.show(request('Second'));
  });

  expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('First');
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
    'dialog-button-Later',
    'dialog-button-Done',
  ]);

  fireEvent.press(screen.getByTestId('dialog-button-Done'));
  await act(() => first);

  // The button acts after its dialog has closed.
  expect(seenOnPress).toEqual(['Second']);
  expect(firstClosed).toBe(true);
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Second');
});

type Cause = 'tap outside' | 'modal back key' | 'system back key';

// Columns are the test name, `barrierDismissible`, the way of closing, and whether the dialog
// closes. In all six rows the last value equals the flag.
it.each<[string, boolean, Cause, boolean]>([
  ['a dismissible dialog closes on a tap outside', true, 'tap outside', true],
  ['a dismissible dialog closes on the back key', true, 'modal back key', true],
  ['a dismissible dialog closes on the browser back', true, 'system back key', true],
  ['a modal dialog ignores a tap outside', false, 'tap outside', false],
  ['a modal dialog ignores the back key', false, 'modal back key', false],
  ['a modal dialog ignores the browser back', false, 'system back key', false],
])('%s', async (_name, barrierDismissible, cause, closes) => {
  const host = renderHost();
  const onDismissed = jest.fn();
  const onPress = jest.fn();
  let closed = false;
  act(() => {
    void host
      .show(
        request('Rate', { barrierDismissible, onDismissed, buttons: [{ label: 'OK', onPress }] }),
      )
      .then(() => {
        closed = true;
      });
  });

  if (cause === 'tap outside') fireEvent.press(screen.getByTestId('dialog-barrier'));
  else if (cause === 'modal back key')
    fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
  // The key is used up either way: no screen below sees it.
  else act(() => expect(pressSystemBack()).toBe(true));
  // Lets pending promise callbacks run; `closed` is set in one, so checking it straight after the
  // event could read a stale false.
  await act(async () => {});

  expect(screen.queryByTestId('dialog') === null).toBe(closes);
  expect(closed).toBe(closes);
  expect(onDismissed).toHaveBeenCalledTimes(closes ? 1 : 0);
  expect(onPress).not.toHaveBeenCalled();
  // An open dialog holds one back subscription, and closing it must release it, or the key would
  // stay taken with no dialog on screen.
  expect(systemBack.subscriberCount()).toBe(closes ? 0 : 1);
});

it('a failing button action still closes the dialog and reaches the guarded context', () => {
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
  const host = renderHost();
  const failure = new Error('store unavailable');
  act(() => {
    void host.show(
      request('Rate', {
        buttons: [
          {
            label: 'RATE',
            onPress: () => {
              throw failure;
            },
          },
        ],
      }),
    );
  });

  fireEvent.press(screen.getByTestId('dialog-button-RATE'));

  // No await here: the dialog is gone as soon as the press returns, even though its action threw.
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(uncaught).toEqual([failure]);
});
