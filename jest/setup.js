// Native modules are mocked here, once; each test fakes only the ports its unit calls.
/* eslint-disable no-undef */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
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
// Android's toast module, with the constants the platform gives it.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
jest.mock('react-native-permissions', () =>
  require('react-native-permissions/dist/commonjs/extras/mock'),
);
