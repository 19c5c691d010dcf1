// The integer permission kinds an activity's `requiredPermissions` list may hold: part of the
// description's format, the same on every platform. src/platform/permissions.ts maps each to
// the Android permission behind it.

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
