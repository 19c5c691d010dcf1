// How the app's bundled font files reach the platform's text. On a device, through expo-font,
// which registers each file under the name text gives as its font family. The browser declares
// its faces itself (fontFiles.web.ts).
import * as Font from 'expo-font';

/** How text of a face still on its way is drawn where faces swap in by themselves. */
export type FontDisplay = 'swap' | 'block';

/** Whether text in the font registered under `name` is drawn in it now. */
export function isFontLoaded(name: string): boolean {
  return Font.isLoaded(name);
}

/**
 * Loads a bundled font file under `name`: resolves once text draws in it, rejects when it cannot
 * be loaded. `display` says how a platform that swaps faces in draws the text meanwhile.
 */
export function loadFont(name: string, file: number, display?: FontDisplay): Promise<void> {
  if (display === undefined) return Font.loadAsync({ [name]: file });
  const fontDisplay = display === 'block' ? Font.FontDisplay.BLOCK : Font.FontDisplay.SWAP;
  return Font.loadAsync({ [name]: { uri: file, display: fontDisplay } });
}
