// Two projects: plain Node for the server, the local store and the service client
// (their import graphs hold no React Native module), and jest-expo for screens and widgets.
const allow = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-picker',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-toast-message',
  'react-native-webview',
  'paytm_allinone_react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'immer',
  'redux',
  '@reduxjs',
  'react-redux',
  '@noble',
];
const transformIgnorePatterns = [`node_modules/(?!(${allow.join('|')}))`];

module.exports = {
  // Sized for a machine whose cores are all busy, and far above the waits of the tests that
  // talk to the sandbox or draw a screen (test-support/timeouts.ts): a test that goes wrong
  // fails on its own assertion long before jest gives up on it.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/test-support/nodeTestEnvironment.js',
      // A module with platform variants resolves to its Android one, as the type checker has it.
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/src/store/**/*.test.ts',
        '<rootDir>/src/service/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/test-support/**/*.test.ts',
      ],
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test-support/appTestEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/test-support/jestSetup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/core/**/*.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/src/screens/**/*.test.ts',
      ],
      transformIgnorePatterns,
    },
  ],
};
