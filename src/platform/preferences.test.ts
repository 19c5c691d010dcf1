/*
 * Checks the preference store over AsyncStorage, which the tests also use directly: to plant raw
 * text that a typed read must accept or refuse, and to see what a write really left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStore } from '@/platform/preferences';
import { PreferenceTypeError } from '@/platform/ports';

const store = createPreferenceStore();

beforeEach(async () => {
  // The cases share the keys 'k' and 'count', and the setInt rejections expect 'count' to be
  // absent, so no value may survive from an earlier test.
  await AsyncStorage.clear();
});

describe('typed reads', () => {
  // The text 'type error' in the last column marks a read that must reject. '1' parses but is a
  // number, while 'yes' does not parse at all; both must end in the same error class.
  it.each<[string, string, boolean | undefined | 'type error']>([
    ['true', 'true', true],
    ['false', 'false', false],
    ['a number', '1', 'type error'],
    ['a JSON text', '"true"', 'type error'],
    ['null', 'null', 'type error'],
    ['not JSON', 'yes', 'type error'],
  ])('getBool of %s', async (_what, raw, expected) => {
    await AsyncStorage.setItem('k', raw);
    if (expected === 'type error') {
      await expect(store.getBool('k')).rejects.toBeInstanceOf(PreferenceTypeError);
    } else {
      await expect(store.getBool('k')).resolves.toBe(expected);
    }
  });

  // '42abc' must fail as a whole; a lenient parse such as parseInt would return 42.
  it.each<[string, string, number | 'type error']>([
    ['an integer', '42', 42],
    ['a negative integer', '-7', -7],
    ['zero', '0', 0],
    ['a fraction', '1.5', 'type error'],
    ['a boolean', 'true', 'type error'],
    ['a JSON text', '"42"', 'type error'],
    ['not JSON', '42abc', 'type error'],
  ])('getInt of %s', async (_what, raw, expected) => {
    await AsyncStorage.setItem('k', raw);
    if (expected === 'type error') {
      await expect(store.getInt('k')).rejects.toBeInstanceOf(PreferenceTypeError);
    } else {
      await expect(store.getInt('k')).resolves.toBe(expected);
    }
  });

  it('answers undefined for an absent key', async () => {
    await expect(store.getBool('absent')).resolves.toBeUndefined();
    await expect(store.getInt('absent')).resolves.toBeUndefined();
  });
});

describe('writes', () => {
  it('stores JSON that reads back with its type', async () => {
    await store.setBool('flag', false);
    await store.setInt('count', 3);
    expect(await AsyncStorage.getItem('flag')).toBe('false');
    await expect(store.getBool('flag')).resolves.toBe(false);
    await expect(store.getInt('count')).resolves.toBe(3);
    // A value written as one type is not readable as the other.
    await expect(store.getInt('flag')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  // JSON has no NaN or Infinity: JSON.stringify turns both into 'null', which getInt would later
  // refuse. The check therefore has to come before the write, and the null read below shows that
  // nothing was stored.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('rejects setInt(%p)', async (value) => {
    await expect(store.setInt('count', value)).rejects.toBeInstanceOf(RangeError);
    expect(await AsyncStorage.getItem('count')).toBeNull();
  });
});
