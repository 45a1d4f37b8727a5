// The benchmark cases run under Jest so the app's modules load as in the tests (Expo, react-native-web).
// `npm run bench` runs them all; `npm run bench -- <name>` runs one (sealedStore, receiptWire, ...).
const base = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/*.bench.ts', '<rootDir>/scripts/bench/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // One case at a time: the figures are ratios inside one run, and parallel cases would disturb each other.
  maxWorkers: 1,
  testTimeout: 600000,
};
