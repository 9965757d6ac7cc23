/** Unit and integration tests; browser tests live in e2e/ with their own config. */
module.exports = {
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
  // A page's first render under a full parallel run can take seconds; 5 s made those flaky.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-zoom-toolkit|i18next|react-i18next|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};
