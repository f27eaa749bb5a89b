// Reads and checks brand.json, the one file that names the app. app.config.ts, the
// preview scripts and the tests use it; the app itself imports the JSON directly.
// CommonJS, because Expo loads no TypeScript of ours beside app.config.ts.
const { existsSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { BRAND_COLOURS, isHexColour, readabilityProblems } = require('./brand_colours');

const { isProvider, isReturnUrl } = require('./sign_in');

// Java keywords are rejected as package segments by the Android build.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends final finally float for goto if implements import instanceof ' +
    'int interface long native new package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null'
  ).split(' '),
);

function isAndroidPackage(value) {
  const segments = value.split('.');
  return (
    segments.length >= 2 &&
    segments.every((part) => /^[a-zA-Z][a-zA-Z0-9_]*$/.test(part) && !JAVA_KEYWORDS.has(part))
  );
}

function isSiteRoot(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // Scheme and host only: the app adds "/", "/about" and the rest itself.
  return url.protocol === 'https:' && url.origin === value;
}

const isHostName = (value) =>
  typeof value === 'string' &&
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]([a-z0-9-]{0,61}[a-z0-9])?$/.test(
    value,
  );

const text = (value) => typeof value === 'string' && value.trim() !== '';

/** Each field with the rule it must meet and what to write when it does not. */
const RULES = [
  ['name', text, 'a non-empty text'],
  [
    'slug',
    (v) => typeof v === 'string' && /^[a-z0-9]+(-[a-z0-9]+)*$/.test(v),
    'lower-case letters, digits and single dashes',
  ],
  [
    'scheme',
    (v) => typeof v === 'string' && /^[a-z][a-z0-9+.-]*$/.test(v),
    'a URL scheme: a lower-case letter, then letters, digits, "+", "." or "-"',
  ],
  [
    'androidPackage',
    (v) => typeof v === 'string' && isAndroidPackage(v),
    'an Android package name such as "com.example.app": two or more dot-separated parts, each starting with a letter, no Java keyword',
  ],
  [
    'iosBundleId',
    (v) => typeof v === 'string' && /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/.test(v),
    'an iOS bundle id such as "com.example.app": letters, digits and "-" in dot-separated parts',
  ],
  [
    'siteRoot',
    (v) => typeof v === 'string' && isSiteRoot(v),
    'an https address of the site\u2019s scheme and host only, such as "https://example.com" (no path, no trailing "/")',
  ],
  [
    'homeQuery',
    (v) => typeof v === 'string' && !/[?#\s]/.test(v),
    'the home page\u2019s query without "?", such as "utm_source=MobileApp" (may be empty)',
  ],
  [
    'storeId',
    (v) => typeof v === 'string' && isAndroidPackage(v),
    'the app\u2019s store id, an Android package name',
  ],
  [
    'pushAppId',
    (v) =>
      typeof v === 'string' &&
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
    'the push service\u2019s app id, a UUID such as "5b0c8e2a-7d41-4f6e-9a3c-1e2f4d6b8a90"',
  ],
  ['shareText', text, 'a non-empty text; the store page address follows it'],
  ['permissionTexts.camera', text, 'a non-empty text'],
  ['permissionTexts.microphone', text, 'a non-empty text'],
  ['permissionTexts.location', text, 'a non-empty text'],
  [
    'appLinks',
    (v) => v === undefined || (v !== null && typeof v === 'object' && !Array.isArray(v)),
    'an object with the link settings: hosts, pathPrefixes, androidSha256, appleTeamId',
  ],
  [
    'appLinks.hosts',
    (v) => v === undefined || (Array.isArray(v) && v.every(isHostName)),
    'a list of host names such as ["example.com", "www.example.com"] (or left out: the site’s host)',
  ],
  [
    'appLinks.pathPrefixes',
    (v) =>
      v === undefined ||
      (Array.isArray(v) && v.every((p) => typeof p === 'string' && /^\/[^\s*?#]*$/.test(p))),
    'a list of paths starting with "/", such as ["/shop"] (or left out: every path)',
  ],
  [
    'appLinks.androidSha256',
    (v) =>
      v === undefined ||
      (Array.isArray(v) &&
        v.every((f) => typeof f === 'string' && /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f))),
    'a list of SHA-256 certificate fingerprints such as "14:6D:E9:...:B5" (32 upper-case hex pairs)',
  ],
  [
    'appLinks.appleTeamId',
    (v) => v === undefined || v === '' || (typeof v === 'string' && /^[A-Z0-9]{10}$/.test(v)),
    'the Apple team id, ten upper-case letters and digits (or empty)',
  ],
  [
    'colors',
    (v) => v === undefined || (v !== null && typeof v === 'object' && !Array.isArray(v)),
    `an object with the colours to choose: ${Object.keys(BRAND_COLOURS).join(', ')} (or left out: ours)`,
  ],
  ...Object.entries(BRAND_COLOURS).map(([key, fallback]) => [
    `colors.${key}`,
    (v) => v === undefined || isHexColour(v),
    `a colour as "#RRGGBB", such as "${fallback}" (or left out: that one)`,
  ]),
  [
    'signIn',
    (v) =>
      v === undefined || v === false || (v !== null && typeof v === 'object' && !Array.isArray(v)),
    'false (every page stays in the web view) or an object with the sign-in settings: providers, returnUrl',
  ],
  [
    'signIn.providers',
    (v) =>
      v === undefined || (Array.isArray(v) && v.every((entry) => isProvider(entry, isHostName))),
    'a list of sign-in addresses that open in the system browser, each { "host": "www.facebook.com", "paths": ["/dialog/oauth", "/*/dialog/oauth"] } (a lower-case host, optionally ":port"; paths: prefixes starting with "/", "*" for any one segment; left out: every path of the host), or left out: the usual providers',
  ],
  [
    'signIn.providerHosts',
    (v) => v === undefined,
    'left out: "providers" names the sign-in addresses now, such as [{ "host": "accounts.google.com" }]',
  ],
  [
    'signIn.returnUrl',
    (v, _root, brand) => v === undefined || isReturnUrl(v, brand),
    'the address the site ends its sign-in on: "SCHEME://signed-in" with the app\u2019s scheme, or an https App Link of the site (a host of appLinks, under its pathPrefixes) without query',
  ],
  [
    'logo',
    (v, root) => isPng(v, root),
    'the path of a PNG file in the project, such as "./assets/icons/logo.png"',
  ],
  [
    'icon',
    (v, root) => isPng(v, root),
    'the path of a PNG file in the project, such as "./assets/icon.png"',
  ],
];

function isPng(value, root) {
  return typeof value === 'string' && /\.png$/i.test(value) && existsSync(join(root, value));
}

function field(brand, path) {
  return path.split('.').reduce((value, key) => (value == null ? undefined : value[key]), brand);
}

/** One line per field that breaks its rule; none for a good brand. */
function brandProblems(brand, root) {
  if (brand === null || typeof brand !== 'object' || Array.isArray(brand)) {
    return ['brand.json must hold one JSON object'];
  }
  const problems = RULES.filter(([path, ok]) => !ok(field(brand, path), root, brand)).map(
    ([path, , wanted]) =>
      `brand.json: "${path}" is ${JSON.stringify(field(brand, path))}; it must be ${wanted}`,
  );
  // Colours that are well written must also leave the screens readable.
  return problems.some((line) => line.startsWith('brand.json: "colors'))
    ? problems
    : [...problems, ...readabilityProblems(brand)];
}

/**
 * The brand file of the project at root: brand.json, or the file BRAND_FILE names (relative
 * to root), so that the tests can run under another brand without touching brand.json.
 */
function brandFile(root) {
  const other = process.env.BRAND_FILE;
  return other ? resolve(root, other) : join(root, 'brand.json');
}

/**
 * A brand.json that cannot be used. Named as Expo's own config errors, because the Expo CLI
 * prints such an error's message alone, where any other error also gets a stack trace into
 * the app.config.js it transpiled, a file not on disk (logCmdError in
 * @expo/cli/build/src/utils/errors.js).
 */
class BrandError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** The checked brand of the project at root; throws with every broken field named. */
function readBrand(root) {
  const file = brandFile(root);
  let brand;
  try {
    brand = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new BrandError(`brand.json cannot be read: ${error.message}`);
  }
  const problems = brandProblems(brand, root);
  if (problems.length > 0) throw new BrandError(problems.join('\n'));
  return brand;
}

module.exports = { brandFile, brandProblems, readBrand };
