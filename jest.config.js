// The app shows Turkish local time; tests must not depend on the machine's zone.
process.env.TZ = 'Europe/Istanbul';
// A worker over the memory limit below is not restarted once the pool is ending.
require('./jest.workerPoolEnd');
const { scaled } = require('./testTimeScale');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  resolver: 'react-native-worklets/jest/resolver.js',
  // Real-wire tests need the head-room; on a busy machine it stretches with the load (testTimeScale.js).
  testTimeout: scaled(20000),
  // A worker keeps some of every file it ran: without a limit the fourteen workers passed 9 GB
  // together within the first 51 files of a run. A worker whose heap passed this after a file is
  // started afresh; once the run is ending none is (jest.workerPoolEnd.js).
  workerIdleMemoryLimit: '400MB',
  moduleNameMapper: { '^@expo/vector-icons/Ionicons$': '<rootDir>/src/testSupport/ioniconsEntry.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@microsoft/signalr|react-native-svg|react-native-qrcode-svg|zustand|@tanstack/.*))',
  ],
};
