const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Anchored at the root: a bare '/e2e/' would also match a checkout that lives in a folder so named.
const ignore = ['<rootDir>/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/bench/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupApp.ts'],
      moduleNameMapper: alias,
      testPathIgnorePatterns: [...ignore, '\\.node\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      // The engine bench keeps a test of its own beside it.
      testPathIgnorePatterns: ignore.filter((p) => p !== '<rootDir>/bench/'),
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ES module; the
      // socket library ships untranspiled sources, which its adapter's tests run as they are.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|react-native-tcp-socket/)'],
    },
  ],
};
