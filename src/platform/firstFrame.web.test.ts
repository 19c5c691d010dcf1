/** @jest-environment jsdom */

import { dismissFirstFrameIn, FONT_WAIT_MS } from '@/platform/firstFrame.web';

/**
 * Two style elements, because one must go with the frame and the other must outlive it.
 */
function withFirstFrame(): void {
  document.head.innerHTML =
    '<style id="expo-generated-fonts"></style><style id="first-frame-style">.a{}</style>';
  document.body.innerHTML = '<div id="root"></div><div id="first-frame" inert></div>';
}

const present = () => ({
  frame: document.getElementById('first-frame') !== null,
  style: document.getElementById('first-frame-style') !== null,
  fonts: document.getElementById('expo-generated-fonts') !== null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers; the removal needs that, as it sets
 * each next timer only after an await.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

it('keeps the first frame until the app has its faces, then removes it and its styles', async () => {
  withFirstFrame();
  let facesIn!: () => void;
  // The resolver is taken out of the promise so that the test decides when the faces arrive.
  const done = dismissFirstFrameIn(window, new Promise<void>((r) => (facesIn = r)));

  await advance(FONT_WAIT_MS / 2);
  expect(present()).toEqual({ frame: true, style: true, fonts: true });
  facesIn();
  // Time for the two frames waited for after the faces, each an animation frame and a zero
  // timeout.
  await advance(100);
  await done;
  // The font faces stay declared: the app draws with them.
  expect(present()).toEqual({ frame: false, style: false, fonts: true });
});

it('removes the first frame after the wait when the faces never arrive', async () => {
  withFirstFrame();
  const done = dismissFirstFrameIn(window, new Promise<void>(() => {}));
  // At 950 ms the 1000 ms wait is still running; the next 200 reach 1150, which leaves 150 for the
  // two frames.
  await advance(FONT_WAIT_MS - 50);
  expect(present().frame).toBe(true);
  await advance(200);
  await done;
  expect(present()).toEqual({ frame: false, style: false, fonts: true });
});

it('removes the first frame at once when loading the faces fails', async () => {
  withFirstFrame();
  // The rejection is turned into a plain result, so it ends the wait at once and `done` does not
  // reject.
  const done = dismissFirstFrameIn(window, Promise.reject(new Error('font server down')));
  await advance(100);
  await done;
  expect(present()).toEqual({ frame: false, style: false, fonts: true });
});

it('does nothing on a page without a first frame', async () => {
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
  // No timer is advanced here: the await ends only because the function returns before it waits
  // for anything.
  await dismissFirstFrameIn(window, new Promise<void>(() => {}));
  expect(document.body.innerHTML).toBe('<div id="root"><p>app</p></div>');
});
