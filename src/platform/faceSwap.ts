// Whether the platform redraws text in a face that arrives after it was drawn. A device does
// not: its text is drawn in the platform font until the face has loaded, then drawn again.
import { useEffect } from 'react';

export const FACES_SWAP_IN_PLACE: boolean = false;

/** The effect that starts a face's loading once its text is drawn. */
export const useFaceDeclaration: typeof useEffect = useEffect;
