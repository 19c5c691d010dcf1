// Whether the platform redraws text in a face that arrives after it was drawn. A device does
// not: its text is drawn in the platform font until the face has loaded, then drawn again.
export const FACES_SWAP_IN_PLACE: boolean = false;
