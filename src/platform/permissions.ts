// Runtime permissions on react-native-permissions. Kinds are named in permissionKinds.ts.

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

const A = PERMISSIONS.ANDROID;

const ANDROID_PERMISSION: Readonly<
  Record<Exclude<PermissionKindName, 'notifications'>, () => Permission>
> = {
  camera: () => A.CAMERA,
  microphone: () => A.RECORD_AUDIO,
  location: () => A.ACCESS_FINE_LOCATION,
  contacts: () => A.READ_CONTACTS,
  calendar: () => A.READ_CALENDAR,
  // Android 13 split storage reads into media permissions.
  photos: () =>
    typeof Platform.Version === 'number' && Platform.Version >= 33
      ? A.READ_MEDIA_IMAGES
      : A.READ_EXTERNAL_STORAGE,
  phone: () => A.CALL_PHONE,
  sms: () => A.SEND_SMS,
};

/** Notifications have their own calls in the library. */
function permissionOf(kind: number): Permission | 'notifications' {
  const name = permissionKindName(kind);
  return name === 'notifications' ? name : ANDROID_PERMISSION[name]();
}

const STATUS: Readonly<Record<LibraryStatus, PermissionStatus>> = {
  [RESULTS.DENIED]: 'denied',
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.BLOCKED]: 'permanentlyDenied',
  [RESULTS.LIMITED]: 'limited',
  [RESULTS.UNAVAILABLE]: 'restricted',
};

function toPortStatus(status: LibraryStatus | undefined): PermissionStatus {
  return (status && STATUS[status]) ?? 'restricted';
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
    const wanted = kinds.map((kind) => [kind, permissionOf(kind)] as const);
    const plain = [...new Set(wanted.flatMap(([, p]) => (p === 'notifications' ? [] : [p])))];
    const answers: Partial<Record<Permission, LibraryStatus>> =
      plain.length > 0 ? await requestMultiple(plain) : {};
    const notifications = wanted.some(([, p]) => p === 'notifications')
      ? (await requestNotifications()).status
      : undefined;

    const result: Record<number, PermissionStatus> = {};
    for (const [kind, permission] of wanted) {
      result[kind] = toPortStatus(
        permission === 'notifications' ? notifications : answers[permission],
      );
    }
    return result;
  },
} satisfies Permissions;
