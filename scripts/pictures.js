// `npm run pictures -- FILE`: the app's pictures from one large picture (PNG, JPEG, WebP,
// SVG...), written where brand.json points: the icon, the Android adaptive icon's two
// layers, the splash screen's logo and the preview's favicon. Keys brand.json lacks are
// added with the usual paths.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, isAbsolute, relative, resolve } = require('node:path');

const sharp = require('sharp');

const { LOGO_BOX, brandFile, parseBrandFile } = require('./brand');
const { brandColours } = require('./brand_colours');
const { sizeInsideCircle } = require('./circle_fit');

const ICON = 1024;
// The adaptive icon's layers are 108 dp; every launcher mask keeps the 66 dp circle in the
// middle, so all of the picture lies inside it.
const SAFE_ZONE = Math.floor((ICON * 66) / 108);
// The app icon's picture keeps a margin, as launchers and the stores show them.
const ICON_PICTURE = Math.round(ICON * 0.8);
// Three times the splash screen's box: sharp on the densest phones.
const LOGO = { width: LOGO_BOX.width * 3, height: LOGO_BOX.height * 3 };
const FAVICON = 256;
const SMALLEST_SOURCE = 1024;

/** Each picture: where brand.json keeps its path, and where it goes when brand.json has none. */
const TARGETS = [
  ['icon', './assets/icon.png'],
  ['adaptiveIcon.foreground', './assets/adaptive-icon.png'],
  ['adaptiveIcon.background', './assets/adaptive-icon-background.png'],
  ['logo', './assets/icons/logo.png'],
  ['favicon', './assets/favicon.png'],
];

class PicturesError extends Error {}

const get = (brand, path) =>
  path.split('.').reduce((value, key) => (value == null ? undefined : value[key]), brand);
function set(brand, path, value) {
  const keys = path.split('.');
  const last = keys.pop();
  const holder = keys.reduce((object, key) => (object[key] ??= {}), brand);
  holder[last] = value;
}

/** A brand path as a file inside the project; anything else is refused. */
function inside(root, key, path) {
  if (typeof path !== 'string' || !/\.png$/i.test(path)) {
    throw new PicturesError(`brand.json: "${key}" must be the path of a .png file in the project`);
  }
  const file = resolve(root, path);
  const within = relative(root, file);
  if (isAbsolute(path) || within.startsWith('..') || within === '') {
    throw new PicturesError(`brand.json: "${key}" ${path} lies outside the project`);
  }
  return file;
}

/** An opaque colour for behind the picture: its top-left corner, or the brand's own. */
async function backdropOf(picture, brand) {
  const { data, info } = await sharp(picture)
    .ensureAlpha()
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels === 4 && data[3] === 255) {
    return { r: data[0], g: data[1], b: data[2] };
  }
  const hex = brandColours(brand).iconBackground;
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
  };
}

const square = (size, background) =>
  sharp({ create: { width: size, height: size, channels: 4, background } });

async function fitted(picture, width, height = width) {
  return sharp(picture)
    .resize(width, height, { fit: 'inside', withoutEnlargement: false })
    .png()
    .toBuffer();
}

/**
 * Makes every picture from `source` for the project at `root`, and adds the paths brand.json
 * lacks. Returns what it wrote and what the owner should know.
 */
async function makePictures(root, source) {
  const file = brandFile(root);
  const brand = parseBrandFile(file);
  let input;
  try {
    input = readFileSync(resolve(source));
  } catch (error) {
    throw new PicturesError(`${source} cannot be read: ${error.message}`);
  }
  let meta;
  try {
    meta = await sharp(input).metadata();
  } catch {
    throw new PicturesError(
      `${source} is not a picture sharp can read (PNG, JPEG, WebP, SVG, ...)`,
    );
  }
  const notes = [];
  if (Math.min(meta.width, meta.height) < SMALLEST_SOURCE && meta.format !== 'svg') {
    notes.push(
      `${source} is ${meta.width} x ${meta.height}; the icon is ${ICON} x ${ICON}, so a picture of at least ${SMALLEST_SOURCE} on its shorter side looks sharper`,
    );
  }
  // Plain borders go: the logo and the icons show the picture itself, as large as they may.
  const picture = await sharp(input, { density: 300 }).trim().png().toBuffer();
  const backdrop = await backdropOf(picture, brand);
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  const trimmed = await sharp(picture).metadata();
  const centred = async (size, inner, background, box = { width: inner, height: inner }) =>
    square(size, background)
      .composite([{ input: await fitted(picture, box.width, box.height), gravity: 'centre' }])
      .png()
      .toBuffer();

  const made = {
    // iOS refuses an app icon with transparency: the picture lies on an opaque backdrop.
    icon: await sharp(await centred(ICON, ICON_PICTURE, { ...backdrop, alpha: 1 }))
      .removeAlpha()
      .png()
      .toBuffer(),
    'adaptiveIcon.foreground': await centred(
      ICON,
      SAFE_ZONE,
      transparent,
      sizeInsideCircle(SAFE_ZONE, trimmed),
    ),
    'adaptiveIcon.background': await square(ICON, { ...backdrop, alpha: 1 })
      .removeAlpha()
      .png()
      .toBuffer(),
    logo: await fitted(picture, LOGO.width, LOGO.height),
    favicon: await centred(FAVICON, FAVICON, transparent),
  };

  // Every path is checked before the first file is written.
  let added = false;
  const targets = TARGETS.map(([key, fallback]) => {
    if (get(brand, key) === undefined) {
      set(brand, key, fallback);
      added = true;
    }
    return [key, get(brand, key), inside(root, key, get(brand, key))];
  });
  const written = [];
  for (const [key, path, target] of targets) {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, made[key]);
    written.push(`${key}: ${path}`);
  }
  if (added) writeFileSync(file, `${JSON.stringify(brand, null, 2)}\n`);
  return { written, notes, added };
}

if (require.main === module) {
  const source = process.argv[2];
  if (!source) {
    console.error('usage: npm run pictures -- FILE (one large picture: PNG, JPEG, WebP, SVG)');
    process.exit(2);
  }
  makePictures(dirname(require.resolve('../package.json')), source).then(
    ({ written, notes, added }) => {
      for (const line of written) console.log(`wrote ${line}`);
      if (added) console.log('brand.json: added the paths it lacked');
      for (const line of notes) console.warn(`note: ${line}`);
    },
    (error) => {
      console.error(
        error instanceof PicturesError || error.name === 'ConfigError' ? error.message : error,
      );
      process.exit(1);
    },
  );
}

module.exports = { SAFE_ZONE, makePictures };
