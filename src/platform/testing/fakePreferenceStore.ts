// An in-memory preference store that can hold a value of the wrong type and can fail.

import { PreferenceTypeError, type PreferenceStore } from '@/platform/ports';

type PreferenceOp = 'getBool' | 'getInt' | 'setBool' | 'setInt';

export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, unknown>();
  /** Every write, in order. */
  readonly writes: { readonly key: string; readonly value: unknown }[] = [];
  /** Every read, in order. */
  readonly reads: string[] = [];
  private failures = new Map<PreferenceOp, unknown>();

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Stores any value, bypassing the typed setters (for wrong-typed entries). */
  setRaw(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** Makes every later call of `op` reject with `error`, until `heal(op)`. */
  failOn(op: PreferenceOp, error: unknown = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  heal(op?: PreferenceOp): void {
    if (op) this.failures.delete(op);
    else this.failures.clear();
  }

  async getBool(key: string): Promise<boolean | undefined> {
    this.check('getBool');
    this.reads.push(key);
    const value = this.values.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'boolean');
    return value;
  }

  async getInt(key: string): Promise<number | undefined> {
    this.check('getInt');
    this.reads.push(key);
    const value = this.values.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new PreferenceTypeError(key, 'integer');
    }
    return value;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.check('setBool');
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async setInt(key: string, value: number): Promise<void> {
    this.check('setInt');
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  private check(op: PreferenceOp): void {
    if (this.failures.has(op)) throw this.failures.get(op);
  }
}
