// The drawn growth check: every screen at the normal demo and at the big business, compared by what
// it draws. `npm run growth` runs it all; `npm run growth -- -t <ScreenKey>` one screen.
const base = require('../../jest.config.js');
const { scaled } = require('../../testTimeScale');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/drawnGrowth/*.growth.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/scripts/drawnGrowth/growthSetup.ts'],
  // A screen opens four times on two stand-ins; a big list drawn whole is slow by nature.
  testTimeout: scaled(120000),
};
