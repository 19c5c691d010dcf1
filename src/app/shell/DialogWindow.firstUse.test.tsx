// The dialog window's module (and the platform's modal with it) is evaluated when the first
// dialog opens, not when the host is drawn. A file of its own: its module registry starts empty.
import { act, render, screen } from '@testing-library/react-native';

import { FakeSystemBack } from '@/platform/testing';

import { DialogHostProvider } from './DialogHost';
import { DialogQueue } from './dialogQueue';

// Counted on the global object: the factory may run before this file's own variables exist.
const counter = globalThis as { dialogWindowEvaluations?: number };
jest.mock('./DialogWindow', () => {
  const seen = globalThis as { dialogWindowEvaluations?: number };
  seen.dialogWindowEvaluations = (seen.dialogWindowEvaluations ?? 0) + 1;
  return jest.requireActual('./DialogWindow');
});

it('evaluates the dialog window only once a dialog opens, then draws that dialog', () => {
  const host = new DialogQueue();
  render(<DialogHostProvider host={host} systemBack={new FakeSystemBack()} />);
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(counter.dialogWindowEvaluations).toBeUndefined();

  act(
    () => void host.show({ title: 'Hello', message: 'm', buttons: [], barrierDismissible: true }),
  );
  expect(counter.dialogWindowEvaluations).toBe(1);
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hello');
});
