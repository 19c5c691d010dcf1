// Permission statuses set per kind by the test (granted when unset); requests are
// recorded and can be held open until the test settles them.

import type { PermissionStatus, Permissions } from '@/platform/ports';

import { deferred, type Deferred } from './deferred';

export class FakePermissions implements Permissions {
  readonly statuses = new Map<number, PermissionStatus>();
  readonly checked: number[] = [];
  readonly requested: (readonly number[])[] = [];
  /** When set, `request` waits on this until the test settles it. */
  heldRequest: Deferred<Readonly<Record<number, PermissionStatus>>> | undefined;
  error: unknown;

  constructor(statuses: Readonly<Record<number, PermissionStatus>> = {}) {
    for (const [kind, status] of Object.entries(statuses)) this.statuses.set(Number(kind), status);
  }

  holdRequests(): Deferred<Readonly<Record<number, PermissionStatus>>> {
    this.heldRequest = deferred();
    return this.heldRequest;
  }

  async check(kind: number): Promise<PermissionStatus> {
    this.checked.push(kind);
    if (this.error !== undefined) throw this.error;
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kinds: readonly number[]): Promise<Readonly<Record<number, PermissionStatus>>> {
    this.requested.push([...kinds]);
    if (this.error !== undefined) throw this.error;
    if (this.heldRequest) return this.heldRequest.promise;
    return Object.fromEntries(kinds.map((k) => [k, 'granted' as PermissionStatus]));
  }
}
