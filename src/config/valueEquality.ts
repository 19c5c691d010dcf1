// Activities compare by value over their value lists; nested plain records (icons, images,
// header content, toolbar actions, buttons, themes) compare structurally. Anything that is
// neither a list nor a plain record (class instances other than activities, functions)
// compares by identity.

import { Activity } from './records';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Keys whose value is present: a key holding undefined counts as absent. */
function presentKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((k) => record[k] !== undefined);
}

/** Deep value equality as activities use it. */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Activity || b instanceof Activity) {
    return a instanceof Activity && b instanceof Activity && activityEquals(a, b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = presentKeys(a);
    if (keys.length !== presentKeys(b).length) return false;
    return keys.every((k) => b[k] !== undefined && valuesEqual(a[k], b[k]));
  }
  return false;
}

/** Same kind, and value lists equal element by element. */
export function activityEquals(a: Activity, b: Activity): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  const va = a.valueList();
  const vb = b.valueList();
  return va.length === vb.length && va.every((v, i) => valuesEqual(v, vb[i]));
}

// 32-bit FNV-1a over a canonical walk of the value; record keys are visited sorted so that
// key order does not matter, as it does not for equality.
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

function mixText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME);
  }
  return h >>> 0;
}

function mixValue(hash: number, value: unknown): number {
  if (value instanceof Activity) return mixActivity(hash, value);
  if (Array.isArray(value)) {
    let h = mixText(hash, `[${value.length}`);
    for (const item of value) h = mixValue(h, item);
    return mixText(h, ']');
  }
  if (value instanceof Map) {
    // Entry order does not matter for equality, so the entries are combined order-free.
    let sum = 0;
    for (const [key, item] of value) sum = (sum + mixValue(mixValue(FNV_OFFSET, key), item)) >>> 0;
    return mixText(hash, `M${value.size}:${sum}`);
  }
  if (isPlainRecord(value)) {
    let h = mixText(hash, '{');
    for (const key of presentKeys(value).sort()) h = mixValue(mixText(h, `${key}:`), value[key]);
    return mixText(h, '}');
  }
  switch (typeof value) {
    case 'string':
      return mixText(hash, `s${value.length}:${value}`);
    case 'number':
      // String() writes 0 and -0 alike, and NaN as NaN, matching equality.
      return mixText(hash, `n${String(value)}`);
    case 'boolean':
      return mixText(hash, value ? 'T' : 'F');
    case 'undefined':
      return mixText(hash, 'u');
    default:
      // Compared by identity: only the type can go into the hash.
      return mixText(hash, value === null ? 'z' : `o${typeof value}`);
  }
}

function mixActivity(hash: number, activity: Activity): number {
  let h = mixText(hash, `A${activity.kind}`);
  for (const v of activity.valueList()) h = mixValue(h, v);
  return h;
}

/** A hash consistent with `activityEquals`. */
export function activityHash(activity: Activity): number {
  return mixActivity(FNV_OFFSET, activity);
}
