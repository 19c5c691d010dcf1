// Unit and component tests, resolved as the targets resolve them: the Android project loads
// `foo.android.ts`, then `foo.ts`; the web project runs the browser's files (`foo.web.ts`, tested
// by `*.web.test.ts(x)`) on react-native-web. Browser tests of the web preview have their own
// config in e2e/.
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const shared = {
  // The whole project: app.config.ts has its test beside it.
  roots: ['<rootDir>'],
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/fastCheck.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@sentry/react-native|@sentry/.*|@noble/hashes|react-native-.*|fuse\\.js|valibot))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^app-packaged-images$': '<rootDir>/jest/packagedImages.js',
    '^(.*)/timeToDisplayFallback(\\.js)?$': '<rootDir>/jest/timeToDisplayFallbackStub.js',
  },
};
const IGNORED = ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/'];

module.exports = {
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^app-icon-fonts$': '<rootDir>/jest/iconFontsEmbedded.js',
      },
      testPathIgnorePatterns: [...IGNORED, WEB_TESTS],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^app-icon-fonts$': '<rootDir>/jest/iconFonts.js',
      },
      setupFiles: [...shared.setupFiles, '<rootDir>/jest/webSetup.js'],
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
