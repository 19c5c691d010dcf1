// An insertion-ordered set of activities that keeps one member per value (search results).

import type { Activity } from './records';
import { activityEquals, activityHash } from './valueEquality';

export class ActivitySet<A extends Activity = Activity> implements Iterable<A> {
  readonly #buckets = new Map<number, A[]>();
  readonly #members: A[] = [];

  constructor(activities: Iterable<A> = []) {
    for (const a of activities) this.add(a);
  }

  get size(): number {
    return this.#members.length;
  }

  /** Adds `activity` unless an equal one is a member; true when it was added. */
  add(activity: A): boolean {
    const hash = activityHash(activity);
    const bucket = this.#buckets.get(hash);
    if (bucket?.some((m) => activityEquals(m, activity))) return false;
    if (bucket) bucket.push(activity);
    else this.#buckets.set(hash, [activity]);
    this.#members.push(activity);
    return true;
  }

  has(activity: Activity): boolean {
    const bucket = this.#buckets.get(activityHash(activity));
    return bucket?.some((m) => activityEquals(m, activity)) ?? false;
  }

  /** The members in the order they were first added. */
  values(): readonly A[] {
    return this.#members.slice();
  }

  [Symbol.iterator](): Iterator<A> {
    return this.values()[Symbol.iterator]();
  }
}
