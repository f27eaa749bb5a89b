// The colours brand.json may choose, their defaults, and the readability of what the themes
// draw in them. CommonJS without Node modules: brand.js checks a brand with it, and the app
// builds its themes from it.

/** Each colour a brand may set, with what it paints and its default. */
const BRAND_COLOURS = {
  // Light theme: titles, icons, the Retry button, the dark-mode switch's thumb. Dark theme:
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
// The dark-mode switch's track when off (src/config.ts), over the white page.
const SWITCH_OFF = '#545458';

/** The pairs the themes draw with a brand colour: [brand colour, the other colour, where]. */
const READABLE_PAIRS = [
  [
    'appBar',
    WHITE,
    'the light theme\u2019s titles, icons, Retry button and spinner on its white page; the dark theme\u2019s app-bar titles, Retry label and main page status-bar icons',
  ],
  ['appBar', SWITCH_OFF, 'the light theme\u2019s dark-mode switch thumb on its track'],
  ['statusBar', WHITE, 'the light theme\u2019s main page status-bar icons'],
  ['accent', WHITE, 'the dark theme\u2019s dark-mode switch thumb on its track'],
  ['accent', DARK_PAGE, 'the dark theme\u2019s dark-mode switch track on its page'],
];

/** One line per pair of the brand's colours that cannot be read; none for a readable brand. */
function readabilityProblems(brand) {
  const colours = brandColours(brand);
  return READABLE_PAIRS.flatMap(([key, other, where]) => {
    const ratio = contrastRatio(argbOf(colours[key]), argbOf(other));
    if (ratio >= MIN_CONTRAST) return [];
    return [
      `brand.json: "colors.${key}" ${colours[key]} with ${other} reads at ${ratio.toFixed(2)}:1 (${where}); it must reach ${MIN_CONTRAST}:1`,
    ];
  });
}

module.exports = { BRAND_COLOURS, argbOf, brandColours, isHexColour, readabilityProblems };
