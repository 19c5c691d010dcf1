/** @jest-environment jsdom */

import { createWebSystemBack } from '@/platform/systemBack.web';

const popState = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
const escape = () => {
  const event = new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
};

// Each test gets its own instance on the one jsdom window and disposes it afterwards.
let cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups.forEach((c) => c());
  cleanups = [];
});

function newSystemBack() {
  const back = createWebSystemBack(window);
  cleanups.push(() => back.dispose());
  return back;
}

function setUp() {
  const back = newSystemBack();
  const calls: string[] = [];
  const subscribe = (name: string, uses: boolean) => {
    const off = back.subscribe(() => {
      calls.push(name);
      return uses;
    });
    cleanups.push(off);
    return off;
  };
  return { back, calls, subscribe };
}

it('pushes one sentinel entry at the first subscription and again after each Back', () => {
  const before = window.history.length;
  const { subscribe } = setUp();
  subscribe('a', true);
  subscribe('b', true);
  expect(window.history.length).toBe(before + 1);
  expect(window.history.state).toEqual(expect.objectContaining({ __systemBackSentinel: true }));

  popState();
  expect(window.history.length).toBe(before + 2);
  expect(window.history.state).toEqual(expect.objectContaining({ __systemBackSentinel: true }));
});

it.each<[string, () => unknown]>([
  ['browser Back', popState],
  ['Escape', escape],
])(
  '%s asks the most recent subscriber first and stops at the first that uses it',
  (_how, press) => {
    const { calls, subscribe } = setUp();
    subscribe('oldest', true);
    subscribe('middle', true);
    subscribe('newest', false);
    press();
    expect(calls).toEqual(['newest', 'middle']);
  },
);

it('an unsubscribed handler is not asked; the same function subscribed twice is removed once', () => {
  const back = newSystemBack();
  const handler = jest.fn(() => false);
  const first = back.subscribe(handler);
  const second = back.subscribe(handler);
  cleanups.push(first, second);
  first();
  popState();
  expect(handler).toHaveBeenCalledTimes(1);
  second();
  popState();
  expect(handler).toHaveBeenCalledTimes(1);
});

it('Escape is marked handled only when a handler used it', () => {
  const { subscribe } = setUp();
  const off = subscribe('refuses', false);
  expect(escape().defaultPrevented).toBe(false);
  off();
  subscribe('uses', true);
  expect(escape().defaultPrevented).toBe(true);
});

it('re-arms the sentinel when a handler throws, and the error still reaches the page', () => {
  const back = newSystemBack();
  cleanups.push(
    back.subscribe(() => {
      throw new Error('boom');
    }),
  );
  const before = window.history.length;
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    errors.push(e.error);
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  popState();
  window.removeEventListener('error', onError);
  expect(window.history.length).toBe(before + 1);
  expect(errors).toEqual([new Error('boom')]);
});
