module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_each.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_stub.tsx',
  },
  clearMocks: true,
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
};
