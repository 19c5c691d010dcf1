// The integer permission kinds an activity's `requiredPermissions` list may hold. The same on
// every platform; permissions.ts maps each to the Android permission behind it.

export const PERMISSION_KIND_NAMES = [
  'camera', // 0
  'microphone', // 1
  'location', // 2: precise location
  'contacts', // 3: read contacts
  'calendar', // 4: read calendar
  'photos', // 5: media images from Android 13, external storage before
  'notifications', // 6
  'phone', // 7: place calls
  'sms', // 8: send SMS
] as const;

export type PermissionKindName = (typeof PERMISSION_KIND_NAMES)[number];

/** The name of a kind; a kind outside the table is bad input. */
export function permissionKindName(kind: number): PermissionKindName {
  const name = Number.isInteger(kind) ? PERMISSION_KIND_NAMES[kind] : undefined;
  if (name === undefined) {
    throw new RangeError(
      `Unknown permission kind ${kind} (known: 0-${PERMISSION_KIND_NAMES.length - 1})`,
    );
  }
  return name;
}
