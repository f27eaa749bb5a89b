const path = require('node:path');
const expoPreset = require('jest-expo/jest-preset');

const { brandFile } = require('./scripts/brand');

// brand.json, or the brand BRAND_FILE names: the suite runs under any brand.
const brandPath = brandFile(path.dirname(require.resolve('./package.json')));
const brand = require(brandPath);

// Metro splits `import()` into chunks itself; under Jest it has to become a require.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scripts];

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/test/stand_in_resolver.js',
  transform: {
    ...expoPreset.transform,
    [scripts]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
      },
    ],
  },
  setupFiles: ['<rootDir>/test/setup.tsx'],
  globalSetup: '<rootDir>/test/global_setup.js',
  globalTeardown: '<rootDir>/test/global_teardown.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup_each.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_stub.tsx',
    '^@brand/logo$': path.join('<rootDir>', brand.logo),
    // The app imports brand.json itself.
    '^(\\.\\./)+brand\\.json$': brandPath,
    // The @/ alias of tsconfig.json: test/ for the shared doubles, src/ for the rest.
    '^@/test/(.*)$': '<rootDir>/test/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  clearMocks: true,
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
};
