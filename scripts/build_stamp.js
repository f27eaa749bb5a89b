// What the web preview's build is made from, so that `npm start` can serve an earlier build
// that nothing has changed since. CommonJS, for the preview scripts and the tests alike.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const { brandFile } = require('./brand');

/**
 * The files the export reads: the app's sources and pictures, the demo site copied beside
 * it, the configs and the installed packages (by their lock file and our patches). The
 * README, the tests and the other scripts are not built into it.
 */
const INPUTS = [
  'src',
  'public',
  'assets',
  'demo-site',
  'plugins',
  'patches',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  '.env',
  'package.json',
  'package-lock.json',
  'scripts/build-preview.mjs',
  'scripts/brand.js',
  'scripts/brand_colours.js',
  'scripts/app_links.js',
  'scripts/info_pages.js',
  'scripts/circle_fit.js',
  'stand_ins',
];

const STAMP = '.build-inputs';
const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path);

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((entry) => filesUnder(join(path, entry)));
}

/** One hash of every input's path and content, the brand file in use and the build's env. */
function buildInputs(root, env = process.env) {
  const hash = createHash('sha256');
  const brandPath = brandFile(root);
  let pictures = [];
  try {
    const brand = JSON.parse(readFileSync(brandPath, 'utf8'));
    // The brand's pictures may lie anywhere in the project.
    pictures = [brand.logo, brand.icon]
      .filter((p) => typeof p === 'string')
      .map((p) => join(root, p));
  } catch {
    // An unreadable brand stops the build itself, with its own message.
  }
  const files = [
    ...INPUTS.flatMap((input) => filesUnder(join(root, input))),
    brandPath,
    ...pictures,
  ];
  for (const file of files.filter((path) => !isTest(path))) {
    hash.update(`${relative(root, file)}\0`);
    hash.update(existsSync(file) ? readFileSync(file) : '(none)');
    hash.update('\0');
  }
  // Expo builds EXPO_PUBLIC_ variables into the bundle.
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

/** Written after a build, from the inputs as they were when it began. */
function writeBuildStamp(dist, inputs) {
  writeFileSync(join(dist, STAMP), `${inputs}\n`);
}

/** True when dist/ holds a whole build made from the inputs as they are now. */
function buildIsCurrent(root, dist, env = process.env) {
  const stamp = join(dist, STAMP);
  if (!existsSync(stamp) || !existsSync(join(dist, 'index.html'))) return false;
  return readFileSync(stamp, 'utf8').trim() === buildInputs(root, env);
}

module.exports = { buildInputs, buildIsCurrent, writeBuildStamp };
