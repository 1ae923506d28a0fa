const expoPreset = require('jest-expo/jest-preset');

const sharedMapper = {
  '^@/(.*)$': '<rootDir>/$1',
  '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};

const appProject = {
  ...expoPreset,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
  moduleNameMapper: { ...expoPreset.moduleNameMapper, ...sharedMapper },
};

module.exports = {
  // A cold transform cache makes the first router-rendering test of a worker slow.
  testTimeout: 30000,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      testMatch: ['<rootDir>/{app,screens,state,service,theme,components,config,values,rules}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
    },
    {
      // Suites that talk to a real local HTTP server: jest-expo's XMLHttpRequest is a mock,
      // so axios must use its Node build.
      ...appProject,
      displayName: 'integration',
      setupFilesAfterEnv: [...(appProject.setupFilesAfterEnv ?? []), '<rootDir>/jest.integration.setup.ts'],
      testMatch: ['<rootDir>/{app,screens,state,service,components}/**/*.int.test.{ts,tsx}'],
      moduleNameMapper: { ...appProject.moduleNameMapper, '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
    },
    {
      displayName: 'e2e',
      testEnvironment: '<rootDir>/e2e/journeyEnvironment.ts',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      // One web export for the whole run, before any journey starts.
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      transform: { '\\.ts$': 'babel-jest' },
      moduleNameMapper: sharedMapper,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The shared rules run here too: the service applies them under Node as the app does under Hermes.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/rules/**/*.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
      moduleNameMapper: sharedMapper,
    },
  ],
};
