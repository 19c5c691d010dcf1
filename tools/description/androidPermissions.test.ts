/*
 * Checks how numbered permission kinds become two manifest lists, one to declare and one to
 * remove. Whole arrays are compared, so order counts: the base set comes first, then what the kind
 * adds.
 */
import { PERMISSION_KIND_NAMES } from '@/config/permissionKinds';

import { androidPermissions, BASE_PERMISSIONS, UNUSED_PERMISSIONS } from './androidPermissions';

const P = 'android.permission.';

describe('androidPermissions', () => {
  it('asks for the base set alone and removes every unused one when no activity asks', () => {
    expect(androidPermissions([])).toEqual({
      permissions: BASE_PERMISSIONS,
      blocked: UNUSED_PERMISSIONS,
    });
  });

  // The last column lists permissions that must leave the blocked list. Photos needs one because
  // READ_EXTERNAL_STORAGE is otherwise removed as unused.
  it.each<[string, number[], string[], string[]]>([
    ['camera', [0], [`${P}CAMERA`], []],
    [
      'location, precise and approximate',
      [2],
      [`${P}ACCESS_FINE_LOCATION`, `${P}ACCESS_COARSE_LOCATION`],
      [],
    ],
    [
      'photos, which keeps external storage for older Androids',
      [5],
      [`${P}READ_MEDIA_IMAGES`, `${P}READ_EXTERNAL_STORAGE`],
      [`${P}READ_EXTERNAL_STORAGE`],
    ],
    ['notifications', [6], [`${P}POST_NOTIFICATIONS`], []],
    ['the same kind twice, once', [8, 8], [`${P}SEND_SMS`], []],
  ])('%s', (_what, kinds, added, unblocked) => {
    const { permissions, blocked } = androidPermissions(kinds);
    expect(permissions).toEqual([...BASE_PERMISSIONS, ...added]);
    expect(blocked).toEqual(UNUSED_PERMISSIONS.filter((p) => !unblocked.includes(p)));
  });

  // The position in PERMISSION_KIND_NAMES is the kind's number, so a name added there without
  // permissions of its own fails here.
  it('has permissions for every kind', () => {
    PERMISSION_KIND_NAMES.forEach((_name, kind) =>
      expect(androidPermissions([kind]).permissions.length).toBeGreaterThan(
        BASE_PERMISSIONS.length,
      ),
    );
  });

  // Past the end, below zero and between two kinds.
  it.each([99, -1, 1.5])('refuses the unknown kind %p', (kind) => {
    expect(() => androidPermissions([kind])).toThrow(RangeError);
  });
});
