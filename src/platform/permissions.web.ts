// The browser preview grants every permission: there is no system dialog to show. Kinds are
// still checked, so a bad kind fails here as it would on a device.

import { permissionKindName } from '@/config/permissionKinds';
import type { PermissionStatus, Permissions } from '@/platform/ports';

export const permissions = {
  async check(kind: number): Promise<PermissionStatus> {
    permissionKindName(kind);
    return 'granted';
  },
  async request(kinds: readonly number[]): Promise<Readonly<Record<number, PermissionStatus>>> {
    const result: Record<number, PermissionStatus> = {};
    for (const kind of kinds) {
      permissionKindName(kind);
      result[kind] = 'granted';
    }
    return result;
  },
} satisfies Permissions;
