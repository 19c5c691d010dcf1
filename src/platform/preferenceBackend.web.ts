// Where preferences are kept in the browser: localStorage, under the same keys and values as
// AsyncStorage's browser build keeps them (which brings four modules for two calls). A storage
// the browser refuses (disabled, over quota) rejects, as AsyncStorage's does.
import type { KeyValueBackend, platformBackend as Native } from './preferenceBackend';

export const platformBackend: typeof Native = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
} satisfies KeyValueBackend;
