// The app shows Turkish local time; tests must not depend on the machine's zone.
process.env.TZ = 'Europe/Istanbul';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  resolver: 'react-native-worklets/jest/resolver.js',
  // Loaded machines (CI beside other work) run slower; real-wire tests need the head-room.
  testTimeout: 20000,
  // No handle outlives a file: a worker's loop is empty within milliseconds of its end message. What
  // outlasts Jest's 500 ms grace at the end is the system freeing a worker of 1-2 GB, fourteen at
  // once; a worker whose heap passed this after a file is started afresh, so none ends that large.
  workerIdleMemoryLimit: '400MB',
  moduleNameMapper: { '^@expo/vector-icons/Ionicons$': '<rootDir>/src/testSupport/ioniconsEntry.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@microsoft/signalr|react-native-svg|react-native-qrcode-svg|zustand|@tanstack/.*))',
  ],
};
