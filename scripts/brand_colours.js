// The colours brand.json may choose, their defaults, and the readability of what the themes
// draw in them. CommonJS without Node modules: brand.js checks a brand with it, and the app
// builds its themes from it.

/** Each colour a brand may set, with what it paints and its default. */
const BRAND_COLOURS = {
  // Light theme: titles, icons, the Retry button, the dark-mode switch's track. Dark theme:
  // the app bar, the bottom bar and the main page's status bar. Pull-to-refresh, highlights.
  appBar: '#FF8143',
  // The main page's status bar in the light theme.
  statusBar: '#D85E2D',
  // The dark-mode switch's track when on, the dark theme's loading bar, badges.
  accent: '#E93673',
  // The Android adaptive icon's background, behind `icon`.
  iconBackground: '#FF8143',
};

const isHexColour = (value) => typeof value === 'string' && /^#[0-9A-Fa-f]{6}$/.test(value);

/** The brand's colours as #RRGGBB, each one it leaves out at its default. */
function brandColours(brand) {
  const chosen = (brand && brand.colors) || {};
  const out = {};
  for (const [key, fallback] of Object.entries(BRAND_COLOURS)) {
    out[key] = (chosen[key] ?? fallback).toUpperCase();
  }
  return out;
}

/** #RRGGBB as an opaque 0xAARRGGBB number. */
const argbOf = (hex) => (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;

const channel = (value) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (argb) =>
  0.2126 * channel((argb >>> 16) & 0xff) +
  0.7152 * channel((argb >>> 8) & 0xff) +
  0.0722 * channel(argb & 0xff);
/** WCAG 2's contrast ratio of two opaque colours. */
function contrastRatio(a, b) {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** What stays below 2.4:1 is not readable; the default orange on white (2.48:1) is let through. */
const MIN_CONTRAST = 2.4;
const WHITE = '#FFFFFF';
// The light theme's page is white; the dark theme's is the colour scheme's background.
const DARK_PAGE = '#121212';
/**
 * The dark-mode switch's thumb in both positions. Its track is the app-bar colour when off
 * (the light theme) and the accent when on (the dark theme), so the thumb asks of each
 * colour no more than white text on it does.
 */
const SWITCH_THUMB = WHITE;

/** The pairs the themes draw with a brand colour: [brand colour, the other colour, where]. */
const READABLE_PAIRS = [
  [
    'appBar',
    WHITE,
    'the light theme\u2019s titles, icons, Retry button, spinner and dark-mode switch on its white page, and the switch\u2019s white thumb; the dark theme\u2019s app-bar titles, Retry label and main page status-bar icons',
  ],
  ['statusBar', WHITE, 'the light theme\u2019s main page status-bar icons'],
  ['accent', SWITCH_THUMB, 'the dark theme\u2019s dark-mode switch thumb on its track'],
  ['accent', DARK_PAGE, 'the dark theme\u2019s dark-mode switch track on its page'],
];

const passes = (key, colours) =>
  READABLE_PAIRS.every(
    ([pairKey, other]) =>
      pairKey !== key || contrastRatio(argbOf(colours[key]), argbOf(other)) >= MIN_CONTRAST,
  );

/** #RRGGBB as hue (degrees), saturation and lightness (0 to 1). */
function hslOf(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const high = Math.max(r, g, b);
  const low = Math.min(r, g, b);
  const l = (high + low) / 2;
  const d = high - low;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = high === r ? ((g - b) / d + 6) % 6 : high === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function hexOf([h, s, l]) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  const byte = (v) =>
    Math.round(Math.min(1, Math.max(0, v + m)) * 255)
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

/**
 * The shade of the colour at `key` nearest to it (same hue and saturation, the least change of
 * lightness) with which every pair of that key reads; null when no lightness does.
 */
function nearestReadableShade(key, colours) {
  const [h, s, l] = hslOf(colours[key]);
  for (let step = 1; step <= 200; step += 1) {
    for (const lightness of [l - step / 200, l + step / 200]) {
      if (lightness < 0 || lightness > 1) continue;
      const shade = hexOf([h, s, lightness]);
      if (passes(key, { ...colours, [key]: shade })) return shade;
    }
  }
  return null;
}

/** One line per pair of the brand's colours that cannot be read; none for a readable brand. */
function readabilityProblems(brand) {
  const colours = brandColours(brand);
  return READABLE_PAIRS.flatMap(([key, other, where]) => {
    const ratio = contrastRatio(argbOf(colours[key]), argbOf(other));
    if (ratio >= MIN_CONTRAST) return [];
    const shade = nearestReadableShade(key, colours);
    const instead = shade ? `; the nearest shade that does is ${shade}` : '';
    return [
      `brand.json: "colors.${key}" ${colours[key]} with ${other} reads at ${ratio.toFixed(2)}:1 (${where}); it must reach ${MIN_CONTRAST}:1${instead}`,
    ];
  });
}

module.exports = {
  BRAND_COLOURS,
  SWITCH_THUMB,
  argbOf,
  brandColours,
  isHexColour,
  nearestReadableShade,
  readabilityProblems,
};
