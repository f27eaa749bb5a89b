// Reads and checks brand.json, the one file that names the app. app.config.ts, the
// preview scripts and the tests use it; the app itself imports the JSON directly.
// CommonJS, because Expo loads no TypeScript of ours beside app.config.ts.
const { Buffer } = require('node:buffer');
const { existsSync, openSync, readSync, closeSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { BRAND_COLOURS, isHexColour, readabilityProblems } = require('./brand_colours');

const { isPathPrefix } = require('./apple_pay');
const { INFO_PAGES } = require('./info_pages');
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

/**
 * Schemes the app cannot own: the web's and the platform's own, and those it hands to other
 * apps. A link of such a scheme would open the browser or another app, never this one.
 */
const RESERVED_SCHEMES = new Set([
  'http',
  'https',
  'file',
  'ftp',
  'ws',
  'wss',
  'data',
  'blob',
  'javascript',
  'about',
  'content',
  'intent',
  'android-app',
  'mailto',
  'tel',
  'sms',
  'smsto',
  'geo',
  'market',
  'maps',
  'itms',
  'itms-apps',
  'itms-appss',
  'fb-messenger',
  'comgooglemaps',
  'exp',
  'expo',
]);

const siteHosts = (brand) => {
  let own = [];
  try {
    own = [new URL(brand.siteRoot).host];
  } catch {
    // siteRoot's own rule names it.
  }
  const hosts = brand.appLinks && Array.isArray(brand.appLinks.hosts) ? brand.appLinks.hosts : [];
  return [...own, ...hosts];
};

/** An information page: a path of the site, or an https address on one of the site's hosts. */
function isInfoPage(value, brand) {
  if (value === undefined) return true;
  if (typeof value !== 'string') return false;
  if (value.startsWith('/')) {
    // "//host/..." would be another host; spaces and fragments have no place in a path.
    return !value.startsWith('//') && !/[\s#\\]/.test(value);
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.hash === '' &&
    siteHosts(brand).includes(url.host)
  );
}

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
    (v) => typeof v === 'string' && /^[a-z][a-z0-9+.-]*$/.test(v) && !RESERVED_SCHEMES.has(v),
    'a URL scheme of the app\u2019s own: a lower-case letter, then letters, digits, "+", "." or "-", and none that the web, the phone or another app already uses (http, https, file, mailto, tel, market, ...)',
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
    'infoPages',
    (v) => v === undefined || (v !== null && typeof v === 'object' && !Array.isArray(v)),
    'an object with the information pages: about, privacy, terms (or left out: /about, /privacy, /terms)',
  ],
  ...Object.entries(INFO_PAGES).map(([key, path]) => [
    `infoPages.${key}`,
    (v, _root, brand) => isInfoPage(v, brand),
    `a path of the site such as "${path}", or an https address on one of its hosts (siteRoot\u2019s, appLinks.hosts) (or left out: ${path})`,
  ]),
  [
    'applePay',
    (v) => v === undefined || (v !== null && typeof v === 'object' && !Array.isArray(v)),
    'an object with the Apple Pay settings: pathPrefixes',
  ],
  [
    'applePay.pathPrefixes',
    (v) => v === undefined || (Array.isArray(v) && v.every(isPathPrefix)),
    'a list of the paths of your Apple Pay pages, each starting with "/", such as ["/checkout"] (iOS shows them without any script of the app\u2019s; left out: none)',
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
  [
    'adaptiveIcon',
    (v) => v === undefined || (v !== null && typeof v === 'object' && !Array.isArray(v)),
    'an object with the Android adaptive icon\u2019s layers: foreground, background (or left out: icon on colors.iconBackground)',
  ],
  [
    'adaptiveIcon.foreground',
    (v, root) => v === undefined || isPng(v, root),
    'the path of a PNG file in the project, 1024 x 1024, the picture inside its middle 66% (or left out: icon)',
  ],
  [
    'adaptiveIcon.background',
    (v, root) => v === undefined || isPng(v, root),
    'the path of a PNG file in the project, 1024 x 1024 (or left out: colors.iconBackground)',
  ],
  [
    'favicon',
    (v, root) => v === undefined || isPng(v, root),
    'the path of a PNG file in the project, such as "./assets/favicon.png" (or left out: icon)',
  ],
];

function isPng(value, root) {
  return typeof value === 'string' && /\.png$/i.test(value) && existsSync(join(root, value));
}

/** Every key a rule reads, and the objects on the way to it. */
const KNOWN_KEYS = new Set(
  RULES.flatMap(([path]) => path.split('.').map((_, i, parts) => parts.slice(0, i + 1).join('.'))),
);

/** Letters to add, drop or change, or neighbours to swap, to turn one name into the other. */
function editDistance(a, b) {
  let before = [];
  let row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= b.length; j += 1) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        next[j] = Math.min(next[j], before[j - 2] + 1);
      }
    }
    before = row;
    row = next;
  }
  return row[b.length];
}

/** The known key a misspelt one most likely meant, among its siblings. */
function meant(path) {
  const parent = path.includes('.') ? path.slice(0, path.lastIndexOf('.') + 1) : '';
  const name = path.slice(parent.length).toLowerCase();
  const siblings = [...KNOWN_KEYS].filter(
    (key) => key.startsWith(parent) && !key.slice(parent.length).includes('.'),
  );
  const scored = siblings
    .map((key) => [key, editDistance(name, key.slice(parent.length).toLowerCase())])
    .sort((x, y) => x[1] - y[1]);
  const best = scored[0];
  return best && best[1] <= Math.max(1, Math.floor(name.length / 4)) ? best[0] : null;
}

/** Keys no rule reads: a misspelt one would leave its setting silently at the default. */
function unknownKeys(value, prefix = '') {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    const path = prefix + key;
    if (!KNOWN_KEYS.has(path)) return [path];
    const hasChildren = [...KNOWN_KEYS].some((known) => known.startsWith(`${path}.`));
    return hasChildren ? unknownKeys(inner, `${path}.`) : [];
  });
}

function unknownKeyProblem(path) {
  const guess = meant(path);
  const hint = guess ? `; did you mean "${guess}"?` : '';
  return `brand.json: "${path}" is not a field the app reads, so it changes nothing${hint} (remove it or correct its name)`;
}

/** Width, height and whether it can be see-through, from a PNG file's header chunk. */
function pngHeader(file) {
  const bytes = Buffer.alloc(33);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, bytes, 0, 33, 0);
  } finally {
    closeSync(fd);
  }
  const signature = '89504e470d0a1a0a';
  if (
    bytes.subarray(0, 8).toString('hex') !== signature ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  const colourType = bytes[25];
  // Types 4 and 6 carry an alpha channel; palette and grey images may have a tRNS chunk.
  const seeThrough =
    colourType === 4 || colourType === 6 || readFileSync(file).includes(Buffer.from('tRNS'));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), seeThrough };
}

/** The splash screen's box for the logo, in points. */
const LOGO_BOX = { width: 310, height: 90 };
const ICON_SIZE = 1024;

/**
 * What the pictures lack, one line each with the key and the file; none for good pictures.
 * Warnings, not refusals: the app still builds, and looks soft or framed where they point.
 */
function pictureWarnings(brand, root) {
  const warnings = [];
  const read = (key, value) => {
    if (!isPng(value, root)) return null;
    const header = pngHeader(join(root, value));
    if (!header)
      warnings.push(
        `brand.json: "${key}" ${value} is not a PNG file inside, whatever its name says`,
      );
    return header;
  };
  const logo = read('logo', brand.logo);
  if (logo && logo.width < LOGO_BOX.width && logo.height < LOGO_BOX.height) {
    warnings.push(
      `brand.json: "logo" ${brand.logo} is ${logo.width} x ${logo.height}, smaller than the splash screen\u2019s ${LOGO_BOX.width} x ${LOGO_BOX.height} box: it is scaled up and looks soft (give it at least ${LOGO_BOX.width * 2} x ${LOGO_BOX.height * 2}, or make it with npm run pictures)`,
    );
  }
  const square = (key, value, what) => {
    const header = read(key, value);
    if (header && (header.width !== ICON_SIZE || header.height !== ICON_SIZE)) {
      warnings.push(
        `brand.json: "${key}" ${value} is ${header.width} x ${header.height}; ${what} must be ${ICON_SIZE} x ${ICON_SIZE}, square (make it with npm run pictures)`,
      );
    }
    return header;
  };
  const icon = square('icon', brand.icon, 'the app icon');
  if (icon && icon.seeThrough) {
    warnings.push(
      `brand.json: "icon" ${brand.icon} has transparency, which iOS does not allow in an app icon: its see-through parts turn white (give it an opaque background, or make it with npm run pictures)`,
    );
  }
  const adaptive = brand.adaptiveIcon || {};
  square('adaptiveIcon.foreground', adaptive.foreground, 'the adaptive icon\u2019s foreground');
  square('adaptiveIcon.background', adaptive.background, 'the adaptive icon\u2019s background');
  return warnings;
}

function field(brand, path) {
  return path.split('.').reduce((value, key) => (value == null ? undefined : value[key]), brand);
}

/** One line per field that breaks its rule; none for a good brand. */
function brandProblems(brand, root) {
  if (brand === null || typeof brand !== 'object' || Array.isArray(brand)) {
    return ['brand.json must hold one JSON object'];
  }
  const problems = [
    ...unknownKeys(brand).map(unknownKeyProblem),
    ...RULES.filter(([path, ok]) => !ok(field(brand, path), root, brand)).map(
      ([path, , wanted]) =>
        `brand.json: "${path}" is ${JSON.stringify(field(brand, path))}; it must be ${wanted}`,
    ),
  ];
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

/** The line and column of a character offset in a text, both counted from 1. */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return [before.length, before[before.length - 1].length + 1];
}

/** Where a character stands outside strings, true, false, null and numbers: where JSON stopped. */
function strayCharacter(text, character) {
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '"') {
      for (i += 1; i < text.length && text[i] !== '"'; i += text[i] === '\\' ? 2 : 1);
      continue;
    }
    const word = /^(true|false|null|-?\d[\d.eE+-]*)/.exec(text.slice(i));
    if (word) {
      i += word[0].length - 1;
      continue;
    }
    if (text[i] === character) return i;
  }
  return text.length;
}

/** The brand file's JSON, or a BrandError that names the line of a syntax error. */
function parseBrandFile(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new BrandError(`brand.json cannot be read: ${error.message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    // V8 names the offset ("at position 120"), or only the character it stopped at.
    const at = /line (\d+) column (\d+)/.exec(error.message);
    const offset = /position (\d+)/.exec(error.message);
    const token = /^Unexpected token '(.)'/.exec(error.message);
    const stop = offset ? Number(offset[1]) : token ? strayCharacter(text, token[1]) : text.length;
    const [line, column] = at ? [Number(at[1]), Number(at[2])] : lineAndColumn(text, stop);
    const reason = error.message
      .replace(/\s*(in JSON )?at position \d+.*$/s, '')
      .replace(/^(Unexpected token '.'),.*$/s, '$1')
      .replace(/^Unexpected end of JSON input$/, 'the file ends too early');
    throw new BrandError(
      `${file}:${line}:${column}: brand.json is not valid JSON at line ${line}, column ${column}: ${reason}`,
    );
  }
}

const warned = new Set();

/**
 * The checked brand of the project at root; throws with every broken field named. Pictures
 * that would look wrong are warned about on the console, once per process.
 */
function readBrand(root) {
  const brand = parseBrandFile(brandFile(root));
  const problems = brandProblems(brand, root);
  if (problems.length > 0) throw new BrandError(problems.join('\n'));
  for (const line of pictureWarnings(brand, root)) {
    if (warned.has(line)) continue;
    warned.add(line);
    console.warn(`warning: ${line}`);
  }
  return brand;
}

module.exports = {
  LOGO_BOX,
  brandFile,
  brandProblems,
  parseBrandFile,
  pictureWarnings,
  pngHeader,
  readBrand,
};
