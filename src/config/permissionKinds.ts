// The integer permission kinds an activity's `requiredPermissions` list may hold: part of the
// description's format, the same on every platform. src/platform/permissions.ts asks for the
// Android permission behind each; the build declares them (tools/description/androidPermissions.ts).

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

/** A kind of the table; the description's checks refuse every other number. */
export function isPermissionKind(kind: number): boolean {
  return Number.isInteger(kind) && kind >= 0 && kind < PERMISSION_KIND_NAMES.length;
}

/** The name of a kind; a kind outside the table is bad input. */
export function permissionKindName(kind: number): PermissionKindName {
  if (!isPermissionKind(kind)) {
    throw new RangeError(
      `Unknown permission kind ${kind} (known: 0-${PERMISSION_KIND_NAMES.length - 1})`,
    );
  }
  return PERMISSION_KIND_NAMES[kind];
}
