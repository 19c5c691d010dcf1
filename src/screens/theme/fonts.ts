// The web-font faces the themes name. On a device they are in the binary, so text names its face
// from the first frame; in the browser each face is declared as text first asks for it and
// swapped in by the page once it has arrived, the platform font drawn meanwhile
// (src/platform/fontFiles*.ts). A face no drawn text uses is never fetched.

import { textFontFamily, useTextFaceDeclared } from '@/platform/fontFiles';

interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  /** The name the face is registered under, used as RN's fontFamily. */
  readonly name: string;
}

/** The faces this app's themes use: Roboto 300 text, Lato 700 and 400 titles. */
export const APP_FONT_FACES: readonly FontFace[] = [
  { family: 'Roboto', weight: 300, italic: false, name: 'Roboto_300Light' },
  { family: 'Roboto', weight: 400, italic: false, name: 'Roboto_400Regular' },
  { family: 'Lato', weight: 400, italic: false, name: 'Lato_400Regular' },
  { family: 'Lato', weight: 700, italic: false, name: 'Lato_700Bold' },
];

/**
 * The face a family and weight are drawn with: the family's face of the nearest weight (the
 * lighter one on a tie), or undefined for a family without faces.
 */
export function faceFor(
  faces: readonly FontFace[],
  family: string,
  weight: number,
  italic: boolean,
): FontFace | undefined {
  let best: FontFace | undefined;
  for (const face of faces) {
    if (face.family !== family || face.italic !== italic) continue;
    if (
      best === undefined ||
      Math.abs(face.weight - weight) < Math.abs(best.weight - weight) ||
      (Math.abs(face.weight - weight) === Math.abs(best.weight - weight) &&
        face.weight < best.weight)
    ) {
      best = face;
    }
  }
  return best;
}

/**
 * The font family text of a family, weight and style names: its face (in the browser with the
 * platform font behind it), or undefined for a family without faces.
 */
export function resolveFace(family: string, weight: number, italic: boolean): string | undefined {
  const face = faceFor(APP_FONT_FACES, family, weight, italic);
  return face && textFontFamily(face.name);
}

/** Declares, as it is drawn, the face that text of this family, weight and style needs. */
export function useFaceLoading(family: string | undefined, weight: number, italic: boolean): void {
  const face = family === undefined ? undefined : faceFor(APP_FONT_FACES, family, weight, italic);
  useTextFaceDeclared(face?.name);
}
