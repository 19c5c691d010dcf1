// The web-font faces the themes name, loaded without holding back the first frame: each face is
// fetched when text first asks for it, drawn in the platform font until the face has arrived, then
// redrawn (in the browser, which swaps the face in by itself, text names it from the first frame
// and nothing is redrawn). A face no drawn text uses is never fetched. Faces are imported by
// subpath; a package root would bundle every weight of the family.

import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { useCallback } from 'react';

import { debugPrint } from '@/core/debugLog';
import { StateHolder } from '@/core/stateHolder';
import { useStateHolder } from '@/core/useStateHolder';
import { FACES_SWAP_IN_PLACE, useFaceDeclaration } from '@/platform/faceSwap';
import { isFontLoaded, loadFont } from '@/platform/fontFiles';

import type { FaceResolver } from './drawing';

interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  /** The name the face is registered under, used as RN's fontFamily. */
  readonly name: string;
  readonly source: number;
}

/** The faces this app's themes use: Roboto 300 text, Lato 700 and 400 titles. */
export const APP_FONT_FACES: readonly FontFace[] = [
  {
    family: 'Roboto',
    weight: 300,
    italic: false,
    name: 'Roboto_300Light',
    source: Roboto_300Light,
  },
  {
    family: 'Roboto',
    weight: 400,
    italic: false,
    name: 'Roboto_400Regular',
    source: Roboto_400Regular,
  },
  { family: 'Lato', weight: 400, italic: false, name: 'Lato_400Regular', source: Lato_400Regular },
  { family: 'Lato', weight: 700, italic: false, name: 'Lato_700Bold', source: Lato_700Bold },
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

// Which faces have arrived; a new set on every change, so readers can compare by identity.
// It starts with the faces the platform already has (a web page rendered ahead of time declares
// them), so the first frame draws them at once.
class LoadedFaces extends StateHolder<ReadonlySet<string>> {
  add(name: string): void {
    const faces = this.getState();
    if (!faces.has(name)) this.emit(new Set([...faces, name]));
  }
}

let loadedFaces: LoadedFaces | undefined;
let loading: Promise<void> | undefined;

function loadedFaceHolder(): LoadedFaces {
  loadedFaces ??= new LoadedFaces(
    new Set(APP_FONT_FACES.filter((face) => isFontLoaded(face.name)).map((face) => face.name)),
  );
  return loadedFaces;
}

const faceLoads = new Map<string, Promise<void>>();

/**
 * Starts loading a face once; later calls return the same promise. A face that fails (written
 * to the debug log) leaves its text in the platform font.
 */
function loadFace(face: FontFace): Promise<void> {
  let load = faceLoads.get(face.name);
  if (load === undefined) {
    load = (async () => {
      try {
        if (!isFontLoaded(face.name))
          await loadFont(face.name, face.source, FACES_SWAP_IN_PLACE ? 'swap' : undefined);
        loadedFaceHolder().add(face.name);
      } catch (error) {
        debugPrint(`Font ${face.name} could not be loaded: ${String(error)}`);
      }
    })();
    faceLoads.set(face.name, load);
  }
  return load;
}

/**
 * Starts loading every app face once; later calls return the same promise. Faces load one by
 * one so a face that fails leaves the others usable.
 */
export function loadAppFonts(faces: readonly FontFace[] = APP_FONT_FACES): Promise<void> {
  loading ??= Promise.all(faces.map(loadFace)).then(() => undefined);
  return loading;
}

/** Starts loading, once drawn, the face that text of this family, weight and style needs. */
export function useFaceLoading(family: string | undefined, weight: number, italic: boolean): void {
  const face = family === undefined ? undefined : faceFor(APP_FONT_FACES, family, weight, italic);
  useFaceDeclaration(() => {
    if (face) void loadFace(face);
  }, [face]);
}

/** The names of the faces loaded so far; a component using it redraws as faces arrive. */
export function useLoadedFaces(): ReadonlySet<string> {
  return useStateHolder(loadedFaceHolder());
}

// What the browser draws text in until its face has arrived: the platform font, as before.
const SWAP_FALLBACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The font family text of a family, weight and style names: its face once loaded, or, where
 * faces swap in by themselves, its face at once with the platform font behind it.
 */
export function resolveFace(
  loaded: ReadonlySet<string>,
  swapsInPlace: boolean,
  family: string,
  weight: number,
  italic: boolean,
): string | undefined {
  const face = faceFor(APP_FONT_FACES, family, weight, italic);
  if (!face) return undefined;
  if (swapsInPlace) return `${face.name}, ${SWAP_FALLBACK}`;
  return loaded.has(face.name) ? face.name : undefined;
}

const NOTHING_LOADED: ReadonlySet<string> = new Set();
const resolveSwapping: FaceResolver = (family, weight, italic) =>
  resolveFace(NOTHING_LOADED, true, family, weight, italic);

/** Resolves families to loaded faces; text of a face still loading uses the platform font. */
function useLoadedFaceResolver(): FaceResolver {
  const loaded = useLoadedFaces();
  return useCallback(
    (family, weight, italic) => resolveFace(loaded, false, family, weight, italic),
    [loaded],
  );
}

// Where faces swap in by themselves, the resolver never changes: arrivals redraw nothing.
const useSwappingFaceResolver = (): FaceResolver => resolveSwapping;

export const useFaceResolver = FACES_SWAP_IN_PLACE
  ? useSwappingFaceResolver
  : useLoadedFaceResolver;
