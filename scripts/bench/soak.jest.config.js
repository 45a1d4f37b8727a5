// `npm run soak`: the offline schedules at soak size, the sealed-record flips, the concurrent renewals
// and the courier mode's road (scripts/bench/courierRoad.soak.ts).
const base = require('./jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/*.soak.ts', '<rootDir>/src/offline/syncEngine.property.test.ts'],
  // Each batch of the schedules keeps its own time-out; the whole soak may take many minutes.
  testTimeout: 3600000,
};
