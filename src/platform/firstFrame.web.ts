// The exported web preview opens on a static copy of its first screen (written into index.html
// when it is exported), drawn over the app's root. It goes once the live screen looks the same:
// drawn with the app's faces, one frame later; faces that never arrive hold it back at most
// FONT_WAIT_MS. The page declares the copy's faces for expo-font, and the copy has already
// fetched those it draws, so on such a page the faces are there at the app's first render.
import type { dismissFirstFrame as NativeDismiss } from './firstFrame';

// Shared with the export step that writes the copy (tools/lib/firstFrame.ts).
export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_STYLE_ID = 'first-frame-style';
/** Where the copy keeps the test ids of what it shows. */
export const FIRST_FRAME_TEST_ID_ATTRIBUTE = 'data-first-frame-testid';
export const FONT_WAIT_MS = 1000;

const nextFrame = (win: Window) =>
  new Promise<void>((resolve) => win.requestAnimationFrame(() => setTimeout(resolve, 0)));

export async function dismissFirstFrameIn(
  win: Window,
  drawn: Promise<unknown> = Promise.resolve(),
  fontWaitMs = FONT_WAIT_MS,
): Promise<void> {
  const doc = win.document;
  if (!doc.getElementById(FIRST_FRAME_ID)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    drawn.catch(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, fontWaitMs))),
  ]);
  clearTimeout(timer);
  // Text redrawn with a face that has just arrived shows in the frame after the next.
  await nextFrame(win);
  await nextFrame(win);
  doc.getElementById(FIRST_FRAME_ID)?.remove();
  doc.getElementById(FIRST_FRAME_STYLE_ID)?.remove();
}

export const dismissFirstFrame: typeof NativeDismiss = (drawn) =>
  typeof window === 'undefined' ? Promise.resolve() : dismissFirstFrameIn(window, drawn);
