// Jest's resolver with the bundles' library stand-ins (stand_ins/list.js): what a
// library imports resolves as Metro resolves it for the builds, so the suite runs the
// stand-ins where the app runs them. A test's own import of a library stays the library's.
const path = require('node:path');

const { resolver } = require('jest-expo/jest-preset');
const { standInFor } = require('../stand_ins/list');

const base = require(resolver);
const root = path.dirname(require.resolve('../package.json'));

module.exports = (request, options) => {
  const file = base(request, options);
  const fromLibrary = options.basedir.split(path.sep).includes('node_modules');
  const ours = fromLibrary ? standInFor(file.split(path.sep).join('/')) : null;
  return ours ? path.join(root, ours) : file;
};
