/** Unit and integration tests; browser tests live in e2e/ with their own config. */

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-zoom-toolkit|i18next|react-i18next|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
];

/** Everything but the phone's adapters, which run under their own project below. */
const main = {
  displayName: 'default',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/scripts', '<rootDir>/plugins'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    // Jest resolves ".native" files first; it gets the platform stand-ins instead.
    '^@/core/platform/platformAdapters$': '<rootDir>/src/core/platform/platformAdapters.ts',
    '^@/features/chat/data/platform/chatPlatform$': '<rootDir>/src/features/chat/data/platform/chatPlatform.ts',
    '^@/features/chat/data/images/chatImageStore$': '<rootDir>/src/features/chat/data/images/chatImageStore.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Reanimated's worklets need their own resolver under Jest.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/', '\\.native\\.test\\.tsx?$'],
  transformIgnorePatterns,
};

/**
 * The phone's adapters on Android (`*.native.test.ts(x)`): the real `.native` files over the
 * libraries' own Jest mocks, and stand-ins for the libraries that ship none (test/nativeSetup.ts).
 */
const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.native.test.ts', '**/*.native.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: [
    // Google Sign-In's own mock of its native module (its package exports no path to it).
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/test/nativeSetup.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns,
};

module.exports = {
  // A page's first render under a full parallel run can take seconds; 5 s made those flaky.
  testTimeout: 20000,
  projects: [main, android],
};
