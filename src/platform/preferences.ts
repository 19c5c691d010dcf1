// The preference store on the platform's key-value storage (preferenceBackend.ts). Each value is
// stored as JSON, so a typed read can tell a boolean from a number.

import { PreferenceTypeError, type PreferenceStore } from '@/platform/ports';

import { platformBackend, type KeyValueBackend } from './preferenceBackend';

async function readJson(backend: KeyValueBackend, key: string, expected: string) {
  const raw = await backend.getItem(key);
  if (raw === null || raw === undefined) return { present: false as const };
  try {
    return { present: true as const, value: JSON.parse(raw) as unknown };
  } catch {
    // Written by something else in another format: as wrong as a value of another type.
    throw new PreferenceTypeError(key, expected);
  }
}

export function createPreferenceStore(backend: KeyValueBackend = platformBackend): PreferenceStore {
  return {
    async getBool(key) {
      const read = await readJson(backend, key, 'boolean');
      if (!read.present) return undefined;
      if (typeof read.value !== 'boolean') throw new PreferenceTypeError(key, 'boolean');
      return read.value;
    },
    async getInt(key) {
      const read = await readJson(backend, key, 'integer');
      if (!read.present) return undefined;
      if (typeof read.value !== 'number' || !Number.isSafeInteger(read.value)) {
        throw new PreferenceTypeError(key, 'integer');
      }
      return read.value;
    },
    async setBool(key, value) {
      if (typeof value !== 'boolean') {
        throw new TypeError(`Preference "${key}": setBool needs a boolean`);
      }
      await backend.setItem(key, JSON.stringify(value));
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`Preference "${key}": setInt needs a safe integer, got ${value}`);
      }
      await backend.setItem(key, JSON.stringify(value));
    },
  } satisfies PreferenceStore;
}
