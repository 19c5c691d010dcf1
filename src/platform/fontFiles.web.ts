// In the browser the app declares its font files itself: an @font-face rule each, in a style
// sheet of its own, naming the file by the URL Expo's bundler gives a font module on the web; the
// CSS Font Loading API (document.fonts) fetches a face and says when it has arrived. expo-font
// does the same through a dozen modules and a font observer, all evaluated before the first tap.
// A face is declared as the first frame's styles are inserted, so it counts in that frame's style
// and layout and its fetch starts then; the browser swaps it in by itself once it has arrived
// (text faces `swap`, drawn in the platform font meanwhile; icon fonts `block`), with no redraw of
// the page's components. Faces are imported by subpath; a package root would bundle every weight.

import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { useInsertionEffect } from 'react';

import { debugPrint } from '@/core/debugLog';

import type {
  textFontFamily as NativeFamily,
  useIconFontDeclared as NativeIconHook,
  useTextFaceDeclared as NativeFaceHook,
} from './fontFiles';

export type { IconFontFile } from './fontFiles';

/** How text of a face still on its way is drawn: the platform font meanwhile, or nothing. */
export type FontDisplay = 'swap' | 'block';

/** The files of the app's text faces (APP_FONT_FACES), by the name text gives as its family. */
export const TEXT_FACE_FILES: Readonly<Record<string, number>> = {
  Roboto_300Light,
  Roboto_400Regular,
  Lato_400Regular,
  Lato_700Bold,
};

const SHEET_ID = 'app-font-faces';

/** The style sheet holding the app's faces, added to the page with the first. */
function faceSheet(): CSSStyleSheet {
  let style = document.getElementById(SHEET_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = SHEET_ID;
    document.head.appendChild(style);
  }
  const { sheet } = style as HTMLStyleElement;
  if (!sheet) throw new Error('The page gave the font style sheet no CSSOM');
  return sheet;
}

// One declaration and one fetch per name, however many texts ask for it; a face that failed
// stays failed, as its rule stays declared.
const loads = new Map<string, Promise<void>>();
async function declareAndLoad(name: string, file: unknown, display?: FontDisplay): Promise<void> {
  if (typeof file !== 'string') {
    throw new Error(`the bundle gave no URL for its file (${typeof file})`);
  }
  const descriptors = [
    `font-family:${JSON.stringify(name)}`,
    `src:url(${JSON.stringify(file)})`,
    ...(display === undefined ? [] : [`font-display:${display}`]),
  ];
  const sheet = faceSheet();
  sheet.insertRule(`@font-face{${descriptors.join(';')}}`, sheet.cssRules.length);
  // Fetched now, as the first text naming it is drawn, rather than at the next layout; rejects
  // (NetworkError) when the file cannot be fetched or read as a font.
  await document.fonts.load(`16px ${JSON.stringify(name)}`);
}

/**
 * Declares a font file under `name` and fetches it: resolves once text draws in it, rejects when
 * it cannot be loaded. The file is typed as native bundles give it (an asset number); on the web
 * it is the URL.
 */
export const loadFont = (name: string, file: unknown, display?: FontDisplay): Promise<void> => {
  let load = loads.get(name);
  if (load === undefined) {
    load = declareAndLoad(name, file, display);
    loads.set(name, load);
  }
  return load;
};

// What the browser draws text in until its face has arrived: the platform font, as before.
const SWAP_FALLBACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export const textFontFamily: typeof NativeFamily = (name) => `${name}, ${SWAP_FALLBACK}`;

// Each font is declared once, however many texts or glyphs ask for it, so a failure is written
// to the debug log once.
function declare(what: string, name: string, file: unknown, display: FontDisplay): void {
  if (loads.has(name)) return;
  loadFont(name, file, display).catch((error: unknown) =>
    debugPrint(`${what} ${name} could not be loaded: ${String(error)}`),
  );
}

export const useTextFaceDeclared: typeof NativeFaceHook = (name) => {
  useInsertionEffect(() => {
    if (name !== undefined) declare('Font', name, TEXT_FACE_FILES[name], 'swap');
  }, [name]);
};

export const useIconFontDeclared: typeof NativeIconHook = (fontName, file) => {
  useInsertionEffect(() => {
    if (file !== undefined) declare('Icon font', fontName, file, 'block');
  }, [fontName, file]);
};
