/*
 * Draws source pictures with sharp, lets makePictures turn them into the app's pictures in a
 * temporary project, and measures the files it wrote. Each case writes its own brand.json and
 * source there before the call, then reads both the brand and the pictures back. BRAND_FILE is
 * taken out of the environment meanwhile, so that the temporary brand.json is the one used.
 * Refused input must leave that project as it was.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { brandProblems, pictureWarnings, readBrand } from './brand';
import { SAFE_ZONE, makePictures } from './pictures';

/**
 * A brand known to be valid, which the cases trim or override; it is only read.
 */
const good = readBrand(join(__dirname, '..'));

/** A wide mark on a see-through page, or on a plain opaque one, as owners have them. */
const mark = (width: number, height: number, page: string | null) =>
  sharp({
    create: {
      width,
      height,
      channels: 4,
      background: page ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([
      {
        input: Buffer.from(
          `<svg width="${width}" height="${height}"><rect x="${width * 0.1}" y="${height * 0.2}" width="${width * 0.8}" height="${height * 0.6}" fill="#0B6E4F"/></svg>`,
        ),
      },
    ])
    .png()
    .toBuffer();

/** The opaque pixels' farthest reach from the middle, in pixels. */
async function reach(file: string) {
  // Raw output has four bytes per pixel once alpha is ensured, so the alpha of pixel (x, y) is at
  // (y * width + x) * 4 + 3.
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Stays 0 for an empty picture. Alpha of 16 or less is ignored as the faint fringe of resizing,
  // and the added 0.5 measures from the pixel's centre.
  let farthest = 0;
  for (let y = 0; y < info.height; y += 1)
    for (let x = 0; x < info.width; x += 1)
      if ((data[(y * info.width + x) * 4 + 3] ?? 0) > 16)
        farthest = Math.max(
          farthest,
          Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2),
        );
  return farthest;
}

describe('npm run pictures', () => {
  let root: string;
  const saved = process.env.BRAND_FILE;
  // The project's own brand.json stays untouched: each case works in a project of its own.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'pictures-'));
    delete process.env.BRAND_FILE;
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    // When it was unset before, the deletion in beforeEach already left the right state.
    if (saved !== undefined) process.env.BRAND_FILE = saved;
  });
  const writeBrand = (brand: object) =>
    writeFileSync(join(root, 'brand.json'), JSON.stringify(brand, null, 2));
  const readBack = () => JSON.parse(readFileSync(join(root, 'brand.json'), 'utf8'));
  const size = async (path: string) => {
    const { width, height, hasAlpha } = await sharp(join(root, path)).metadata();
    return { width, height, hasAlpha };
  };

  test.each([
    ['on a see-through page', null],
    ['on a white page', '#FFFFFF'],
  ])('makes all five pictures from one, %s, and the brand then passes', async (_, page) => {
    // Two keys are dropped so that makePictures must add their default paths, while logo and icon
    // get unusual paths that it has to keep.
    const { adaptiveIcon: _a, favicon: _f, ...brand } = good;
    writeBrand({ ...brand, logo: './art/logo.png', icon: './art/icon.png' });
    // The mark covers 1920 x 720 of the page, and trimming leaves just that. In the 930 x 270 logo
    // the height decides: 270 / 720 = 0.375, and 1920 * 0.375 = 720 wide. The shorter side, 1200,
    // is above 1024, so no note is due.
    writeFileSync(join(root, 'source.png'), await mark(2400, 1200, page));
    const { added, notes } = await makePictures(root, join(root, 'source.png'));

    expect(added).toBe(true);
    expect(notes).toEqual([]);
    const written = readBack();
    // Its own paths kept; the ones it lacked added.
    expect([written.logo, written.icon]).toEqual(['./art/logo.png', './art/icon.png']);
    expect(written.adaptiveIcon).toEqual({
      foreground: './assets/adaptive-icon.png',
      background: './assets/adaptive-icon-background.png',
    });
    expect(written.favicon).toBe('./assets/favicon.png');
    expect(await size('art/icon.png')).toEqual({ width: 1024, height: 1024, hasAlpha: false });
    expect(await size(written.adaptiveIcon.background)).toMatchObject({
      width: 1024,
      height: 1024,
    });
    expect(await size(written.favicon)).toMatchObject({ width: 256, height: 256 });
    // The trimmed mark is 8:3 and fills the logo's 930 x 270 as far as its height allows.
    expect(await size('art/logo.png')).toMatchObject({ width: 720, height: 270 });
    // Every launcher keeps the foreground's middle 66 of 108 dp; the mark lies inside it.
    expect(await reach(join(root, written.adaptiveIcon.foreground))).toBeLessThanOrEqual(
      SAFE_ZONE / 2,
    );
    // SAFE_ZONE is 625, so the reach must lie above 304.5 and at most at 312.5: the mark's corners
    // come close to the circle, and a mark drawn needlessly small fails.
    expect(await reach(join(root, written.adaptiveIcon.foreground))).toBeGreaterThan(
      SAFE_ZONE / 2 - 8,
    );

    const made = { ...good, ...written };
    // The checks look at the files on disk too, so they run against the temporary project.
    expect(brandProblems(made, root)).toEqual([]);
    expect(pictureWarnings(made, root)).toEqual([]);
  });

  test('a small picture is still made, with a note that a larger one looks sharper', async () => {
    writeBrand(good);
    writeFileSync(join(root, 'small.png'), await mark(400, 200, null));
    const { notes } = await makePictures(root, join(root, 'small.png'));
    // The shorter side, 200, is under the 1024 limit.
    expect(notes).toEqual([expect.stringContaining('400 x 200')]);
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'a brand path outside the project',
      { icon: '../elsewhere/icon.png' },
      'x.png',
      'outside the project',
    ],
    ['a brand path that is no PNG', { logo: './assets/logo.jpg' }, 'x.png', 'a .png file'],
    ['a file that is no picture', {}, 'notes.txt', 'not a picture'],
    ['a file that is not there', {}, 'missing.png', 'cannot be read'],
  ])('%s is refused, and nothing is written', async (_, fields, source, says) => {
    writeBrand({ ...good, ...fields });
    writeFileSync(join(root, 'x.png'), await mark(1200, 1200, null));
    writeFileSync(join(root, 'notes.txt'), 'not a picture');
    // Made beforehand and left empty, so that any picture written to the usual folder would show
    // up in the listing below.
    mkdirSync(join(root, 'assets'));
    await expect(makePictures(root, join(root, source))).rejects.toThrow(says);
    // For the two bad paths the pictures are already made in memory by then; the refusal comes
    // while the targets are checked, before any file or brand.json is written.
    expect(readBack()).toEqual({ ...good, ...fields });
    expect(readdirSync(join(root, 'assets'))).toEqual([]);
  });
});
