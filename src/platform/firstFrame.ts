// The exported web preview opens on a static copy of its first screen; an app on a device has
// none, so there is nothing to take away.

/**
 * Removes the static first frame once the live screen has been drawn and `drawn` (its fonts
 * arriving) has settled or taken too long.
 */
export function dismissFirstFrame(_drawn?: Promise<unknown>): Promise<void> {
  return Promise.resolve();
}
