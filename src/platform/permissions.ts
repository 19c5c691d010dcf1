// Runtime permissions on react-native-permissions. Kinds are named in permissionKinds.ts.
// The library is evaluated when the first check or request runs, not at start: its tables are
// built on first use, not at module level.

import { Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  check,
  checkNotifications,
  requestMultiple,
  requestNotifications,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import { permissionKindName, type PermissionKindName } from '@/config/permissionKinds';
import type { PermissionStatus, Permissions } from '@/platform/ports';

/**
 * Each entry is a function of the library's table, so loading this module reads nothing from
 * PERMISSIONS. Excluding 'notifications' from the key type makes the compiler demand an entry for
 * every other kind name.
 */
const ANDROID_PERMISSION: Readonly<
  Record<
    Exclude<PermissionKindName, 'notifications'>,
    (A: typeof PERMISSIONS.ANDROID) => Permission
  >
> = {
  camera: (A) => A.CAMERA,
  microphone: (A) => A.RECORD_AUDIO,
  location: (A) => A.ACCESS_FINE_LOCATION,
  contacts: (A) => A.READ_CONTACTS,
  calendar: (A) => A.READ_CALENDAR,
  // Android 13 split storage reads into media permissions.
  photos: (A) =>
    typeof Platform.Version === 'number' && Platform.Version >= 33
      ? A.READ_MEDIA_IMAGES
      : A.READ_EXTERNAL_STORAGE,
  phone: (A) => A.CALL_PHONE,
  sms: (A) => A.SEND_SMS,
};

/** Notifications have their own calls in the library. */
function permissionOf(kind: number): Permission | 'notifications' {
  // Throws RangeError for a number outside the kind table; inside the async methods below that
  // becomes a rejection.
  const name = permissionKindName(kind);
  return name === 'notifications' ? name : ANDROID_PERMISSION[name](PERMISSIONS.ANDROID);
}

/**
 * Filled by the first toPortStatus call and kept for later ones, because its keys are read from
 * RESULTS.
 */
let statuses: Readonly<Record<LibraryStatus, PermissionStatus>> | undefined;

function toPortStatus(status: LibraryStatus | undefined): PermissionStatus {
  statuses ??= {
    [RESULTS.DENIED]: 'denied',
    [RESULTS.GRANTED]: 'granted',
    [RESULTS.BLOCKED]: 'permanentlyDenied',
    [RESULTS.LIMITED]: 'limited',
    [RESULTS.UNAVAILABLE]: 'restricted',
  };
  // A missing answer, or a status the table does not hold, reads as 'restricted', the same as
  // UNAVAILABLE.
  return (status && statuses[status]) ?? 'restricted';
}

export const permissions = {
  async check(kind: number): Promise<PermissionStatus> {
    const permission = permissionOf(kind);
    return toPortStatus(
      permission === 'notifications'
        ? (await checkNotifications()).status
        : await check(permission),
    );
  },

  async request(kinds: readonly number[]): Promise<Readonly<Record<number, PermissionStatus>>> {
    // All kinds are resolved before anything is requested, so one unknown kind rejects the whole
    // call before the user is asked about the others.
    const wanted = kinds.map((kind) => [kind, permissionOf(kind)] as const);
    // The library gets each permission once and never 'notifications': camera, camera,
    // notifications leaves just the camera permission here, while wanted still has three pairs.
    const plain = [...new Set(wanted.flatMap(([, p]) => (p === 'notifications' ? [] : [p])))];
    const answers: Partial<Record<Permission, LibraryStatus>> =
      plain.length > 0 ? await requestMultiple(plain) : {};
    // Runs after the other permissions have been answered, and once however often the kind was
    // listed.
    const notifications = wanted.some(([, p]) => p === 'notifications')
      ? (await requestNotifications()).status
      : undefined;

    const result: Record<number, PermissionStatus> = {};
    // Answers are keyed by the caller's kind number, so a repeated kind gives one entry and an
    // empty list gives an empty record.
    for (const [kind, permission] of wanted) {
      result[kind] = toPortStatus(
        permission === 'notifications' ? notifications : answers[permission],
      );
    }
    return result;
  },
} satisfies Permissions;
