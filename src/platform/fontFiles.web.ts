// In the browser the app declares its font files itself: an @font-face rule each, in a style
// sheet of its own, naming the file by the URL Expo's bundler gives a font module on the web; the
// CSS Font Loading API (document.fonts) fetches a face and says when it has arrived. expo-font
// does the same through a dozen modules and a font observer, all evaluated before the first tap.

import type {
  FontDisplay,
  isFontLoaded as NativeIsLoaded,
  loadFont as NativeLoad,
} from './fontFiles';

export type { FontDisplay } from './fontFiles';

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
// The faces document.fonts has loaded for the app: the page declares no faces of its own.
const loaded = new Set<string>();

export const isFontLoaded: typeof NativeIsLoaded = (name) => loaded.has(name);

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
  loaded.add(name);
}

// The file is typed as native bundles give it (an asset number); on the web it is the URL.
export const loadFont: typeof NativeLoad = (name, file, display) => {
  let load = loads.get(name);
  if (load === undefined) {
    load = declareAndLoad(name, file, display);
    loads.set(name, load);
  }
  return load;
};
