/** Two projects: the app under jest-expo, the local backend and Node tools under plain node. */
module.exports = {
  // On a machine that other work shares, FFmpeg runs and full screen renders can take well over jest's 5 s default;
  // a test that hangs still fails, after 30 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.[jt]s?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@server/(.*)$': '<rootDir>/server/$1',
        '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.cjs.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase|@gorhom|moti|react-native-.*|redux|react-redux|immer|@reduxjs|dayjs))',
      ],
      // Tests of Node.js executors (`*.node.test.ts`) run in the node project.
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/src'],
      testMatch: ['<rootDir>/server/**/*.test.[jt]s', '<rootDir>/scripts/**/*.test.[jt]s', '<rootDir>/src/**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@server/(.*)$': '<rootDir>/server/$1',
      },
    },
  ],
};
