// Unit and component tests. Browser tests of the web preview have their own config in e2e/.
module.exports = {
  preset: 'jest-expo',
  // The whole project: app.config.ts has its test beside it.
  roots: ['<rootDir>'],
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/fastCheck.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@sentry/react-native|@sentry/.*|@noble/hashes|react-native-.*|fuse\\.js|valibot))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^app-packaged-images$': '<rootDir>/jest/packagedImages.js',
    '^app-icon-fonts$': '<rootDir>/jest/iconFonts.js',
    '^(.*)/timeToDisplayFallback(\\.js)?$': '<rootDir>/jest/timeToDisplayFallbackStub.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/'],
};
