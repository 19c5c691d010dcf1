// Native modules are mocked here, once; each test fakes only the ports its unit calls.
/* eslint-disable no-undef */
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => {
  // The description as app.config.ts hands it over: checked, then through JSON as the manifest
  // carries it. Checked on first use only. The build settings are left out.
  let description;
  const extra = {
    get description() {
      if (description === undefined) {
        const { checkedDescription } = jest.requireActual('../tools/description/schema');
        const raw = jest.requireActual('../apps/lumbara/lumbara.json');
        description = JSON.parse(JSON.stringify(checkedDescription(raw)));
      }
      return description;
    },
  };
  return {
    __esModule: true,
    default: { expoConfig: { name: 'LUMBARA ONLINE', slug: 'lumbara-online', extra } },
  };
});
jest.mock('react-native-permissions', () =>
  require('react-native-permissions/dist/commonjs/extras/mock'),
);

// react-native-drawer-layout still imports InteractionManager, which React Native deprecates
// with a warning at import. Only that warning is dropped, so any other one still shows.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};
