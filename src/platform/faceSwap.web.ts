// The browser swaps a declared face in by itself once it has arrived (font-display: swap), with
// no redraw of the page's components: text names its face from the first frame.
import { useInsertionEffect } from 'react';

import type { FACES_SWAP_IN_PLACE as Native, useFaceDeclaration as NativeHook } from './faceSwap';

export const FACES_SWAP_IN_PLACE: typeof Native = true;

// Declared as the first frame's styles are inserted, the faces count in its style and layout,
// and their fetch starts then, rather than invalidating every style just after it is drawn.
export const useFaceDeclaration: typeof NativeHook = useInsertionEffect;
