/** @jest-environment jsdom */

import { dismissFirstFrameIn, FONT_WAIT_MS } from '@/platform/firstFrame.web';

function withFirstFrame(fontsReady: Promise<unknown>): void {
  document.head.innerHTML = '<style id="first-frame-style">.a{}</style>';
  document.body.innerHTML = '<div id="root"></div><div id="first-frame" inert></div>';
  Object.defineProperty(document, 'fonts', { value: { ready: fontsReady }, configurable: true });
}

const present = () => ({
  frame: document.getElementById('first-frame') !== null,
  style: document.getElementById('first-frame-style') !== null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

it('keeps the first frame until the fonts are in, then removes it and its styles', async () => {
  let fontsIn!: () => void;
  withFirstFrame(new Promise<void>((resolve) => (fontsIn = resolve)));
  let appFontsIn!: () => void;
  const done = dismissFirstFrameIn(window, new Promise<void>((r) => (appFontsIn = r)));

  await advance(100);
  expect(present()).toEqual({ frame: true, style: true });
  appFontsIn();
  await advance(100);
  // The app's faces are in, but a face started elsewhere is still loading.
  expect(present()).toEqual({ frame: true, style: true });
  fontsIn();
  await advance(100);
  await done;
  expect(present()).toEqual({ frame: false, style: false });
});

it.each<[string, () => Promise<void>]>([
  ['never settle', () => new Promise<void>(() => {})],
  ['fail', () => Promise.reject(new Error('font server down'))],
])('removes the first frame when the fonts %s, at most after the wait', async (_name, drawn) => {
  withFirstFrame(new Promise<void>(() => {}));
  const done = dismissFirstFrameIn(window, drawn());
  await advance(FONT_WAIT_MS - 50);
  expect(present().frame).toBe(true);
  await advance(200);
  await done;
  expect(present()).toEqual({ frame: false, style: false });
});

it('does nothing on a page without a first frame', async () => {
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
  await dismissFirstFrameIn(window, new Promise<void>(() => {}));
  expect(document.body.innerHTML).toBe('<div id="root"><p>app</p></div>');
});
