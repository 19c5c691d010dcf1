// The Android manifest permissions behind each permission kind (permissionKinds.ts). Read by the
// build, which declares in the manifest what the description's activities may ask for, and
// nothing else; plain data, so the Expo config loader can evaluate it in Node.
import { permissionKindName, type PermissionKindName } from '@/config/permissionKinds';

const P = 'android.permission.';

const MANIFEST_PERMISSIONS: Readonly<Record<PermissionKindName, readonly string[]>> = {
  camera: [`${P}CAMERA`],
  microphone: [`${P}RECORD_AUDIO`],
  // Android 12 grants precise location only to apps that also declare the approximate one.
  location: [`${P}ACCESS_FINE_LOCATION`, `${P}ACCESS_COARSE_LOCATION`],
  contacts: [`${P}READ_CONTACTS`],
  calendar: [`${P}READ_CALENDAR`],
  // Media images from Android 13, external storage before.
  photos: [`${P}READ_MEDIA_IMAGES`, `${P}READ_EXTERNAL_STORAGE`],
  notifications: [`${P}POST_NOTIFICATIONS`],
  phone: [`${P}CALL_PHONE`],
  sms: [`${P}SEND_SMS`],
};

/** What every app uses: the web view and the services reach the network; the ads SDK reads the advertising id. */
export const BASE_PERMISSIONS: readonly string[] = [
  `${P}INTERNET`,
  `${P}ACCESS_NETWORK_STATE`,
  'com.google.android.gms.permission.AD_ID',
];

/** Added by the native template or its libraries, used by nothing here. */
export const UNUSED_PERMISSIONS: readonly string[] = [
  `${P}SYSTEM_ALERT_WINDOW`,
  `${P}READ_EXTERNAL_STORAGE`,
  `${P}WRITE_EXTERNAL_STORAGE`,
  `${P}VIBRATE`,
];

/**
 * The permissions to declare for an app whose activities list these kinds, and the unused ones
 * to remove from what the template and libraries add. Throws for a kind outside the table.
 */
export function androidPermissions(kinds: Iterable<number>): {
  readonly permissions: readonly string[];
  readonly blocked: readonly string[];
} {
  const wanted = new Set(BASE_PERMISSIONS);
  for (const kind of kinds) {
    for (const p of MANIFEST_PERMISSIONS[permissionKindName(kind)]) wanted.add(p);
  }
  return {
    permissions: [...wanted],
    blocked: UNUSED_PERMISSIONS.filter((p) => !wanted.has(p)),
  };
}
