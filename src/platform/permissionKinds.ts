// Permission kinds by name, for the permission adapters; the table is the description's
// (src/config/permissionKinds.ts).

import {
  isPermissionKind,
  PERMISSION_KIND_NAMES,
  type PermissionKindName,
} from '@/config/permissionKinds';

export { PERMISSION_KIND_NAMES, type PermissionKindName };

/** The name of a kind; a kind outside the table is bad input. */
export function permissionKindName(kind: number): PermissionKindName {
  if (!isPermissionKind(kind)) {
    throw new RangeError(
      `Unknown permission kind ${kind} (known: 0-${PERMISSION_KIND_NAMES.length - 1})`,
    );
  }
  return PERMISSION_KIND_NAMES[kind];
}
