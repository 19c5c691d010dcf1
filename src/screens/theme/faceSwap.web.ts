// The browser swaps a declared face in by itself once it has arrived (font-display: swap), with
// no redraw of the page's components: text names its face from the first frame.
import type { FACES_SWAP_IN_PLACE as Native } from './faceSwap';

export const FACES_SWAP_IN_PLACE: typeof Native = true;
