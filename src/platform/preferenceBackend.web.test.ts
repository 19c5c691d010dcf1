/*
 * Runs the browser preference backend against a fake localStorage put on a global window. One test
 * goes through createPreferenceStore to check the stored text, the other calls the backend
 * directly to check how a refusal surfaces. The backend reads window.localStorage at each call, so
 * installing the fake after the import is enough.
 */
import { createPreferenceStore } from '@/platform/preferences';

import { platformBackend } from './preferenceBackend.web';

// A localStorage of the browser's shape: the keys and raw values AsyncStorage's browser build
// wrote are the ones read back.
function fakeLocalStorage(failing = false) {
  const items = new Map<string, string>();
  const refuse = () => {
    if (failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return {
    items,
    // The comma runs refuse first, so a failing storage throws synchronously, before the map is
    // touched.
    getItem: (key: string) => (refuse(), items.get(key) ?? null),
    setItem: (key: string, value: string) => (refuse(), void items.set(key, value)),
  };
}

function installLocalStorage(storage: ReturnType<typeof fakeLocalStorage>) {
  // Without configurable, the next install and the cleanup in afterEach could not replace or
  // delete the property.
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: storage },
    configurable: true,
  });
}

const windowBefore = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (windowBefore) Object.defineProperty(globalThis, 'window', windowBefore);
  else delete (globalThis as { window?: unknown }).window;
});

it('reads and writes the keys and values kept so far', async () => {
  const storage = fakeLocalStorage();
  storage.items.set('launchNoticeShown', 'true');
  installLocalStorage(storage);
  const store = createPreferenceStore(platformBackend);

  await expect(store.getBool('launchNoticeShown')).resolves.toBe(true);
  await expect(store.getInt('absent')).resolves.toBeUndefined();
  await store.setInt('launches', 3);
  expect(storage.items.get('launches')).toBe('3');
});

it('rejects, not throws, when the browser refuses its storage', async () => {
  installLocalStorage(fakeLocalStorage(true));
  // Called outside expect on purpose: a synchronous throw would end the test here, so getting past
  // both calls shows that they return promises.
  const read = platformBackend.getItem('k');
  const write = platformBackend.setItem('k', 'v');
  await expect(read).rejects.toThrow('quota');
  await expect(write).rejects.toThrow('quota');
});
