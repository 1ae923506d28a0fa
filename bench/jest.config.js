// The figures of `npm run bench` that need the React Native renderer (bench/*.bench.tsx), under the
// app's own test set-up with real HTTP. `npm test` never runs them: its projects do not match them.
const { projects } = require('../jest.config');

const integration = projects.find((project) => project.displayName === 'integration');

module.exports = {
  ...integration,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
  setupFiles: [...integration.setupFiles, '<rootDir>/bench/jest.setup.ts'],
  testTimeout: 300000,
};
