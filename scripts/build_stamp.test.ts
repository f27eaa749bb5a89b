/*
 * Tests when an earlier preview build may be served again. Each case makes a small project whose
 * dist/ is already stamped, changes one thing, and asks whether the build still counts as current.
 * The stamp is a hash of the build's inputs, so what matters is which changes alter it and which,
 * like the README or a test, do not.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildInputs, buildIsCurrent, writeBuildStamp } from './build_stamp';
import { tempFolder } from '@/test/temp_folder';

// A small project with a build of it in dist/, stamped as the preview build stamps it.
function project() {
  const root = tempFolder('build-stamp-');
  const files: Record<string, string> = {
    'brand.json': JSON.stringify({ logo: './pictures/logo.png', icon: './assets/icon.png' }),
    'pictures/logo.png': 'logo',
    'assets/icon.png': 'icon',
    'src/main.tsx': 'main',
    'src/main.test.tsx': 'a test',
    'demo-site/index.html': '<h1>Demo</h1>',
    'public/index.html': '<div id="root"></div>',
    'package-lock.json': '{}',
    'README.md': '# Read me',
    'e2e/preview.test.mjs': 'a browser test',
    'dist/index.html': 'built',
  };
  for (const [path, text] of Object.entries(files)) write(root, path, text);
  // Comes after the files are written, since the hash is taken from them. The empty environment
  // keeps EXPO_PUBLIC_ variables of the machine out of the stamp; the checks pass their own for
  // the same reason.
  writeBuildStamp(join(root, 'dist'), buildInputs(root, {}));
  return root;
}

function write(root: string, path: string, text: string) {
  // Recursive also means that a folder already there is no error, so the same helper adds files
  // and overwrites them.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

describe('the preview build stamp', () => {
  const saved = process.env.BRAND_FILE;
  beforeEach(() => {
    // A brand chosen for the whole suite would otherwise be hashed in place of the project's own
    // brand.json.
    delete process.env.BRAND_FILE;
  });
  afterAll(() => {
    if (saved !== undefined) process.env.BRAND_FILE = saved;
  });

  test.each<[string, (root: string) => void, Record<string, string>, boolean]>([
    ['nothing changed', () => undefined, {}, true],
    ['a source changed', (r) => write(r, 'src/main.tsx', 'main, changed'), {}, false],
    ['a source was added', (r) => write(r, 'src/other.ts', 'new'), {}, false],
    ['brand.json changed', (r) => write(r, 'brand.json', '{"name":"Other"}'), {}, false],
    [
      'the brand\u2019s logo outside assets/',
      (r) => write(r, 'pictures/logo.png', 'new'),
      {},
      false,
    ],
    ['the demo site changed', (r) => write(r, 'demo-site/index.html', '<h1>New</h1>'), {}, false],
    ['the installed packages changed', (r) => write(r, 'package-lock.json', '{"v":2}'), {}, false],
    ['a public variable the bundle takes', () => undefined, { EXPO_PUBLIC_API: 'x' }, false],
    ['only the README changed', (r) => write(r, 'README.md', '# New'), {}, true],
    ['only a unit test changed', (r) => write(r, 'src/main.test.tsx', 'changed'), {}, true],
    ['only a browser test changed', (r) => write(r, 'e2e/preview.test.mjs', 'changed'), {}, true],
    ['the build is gone', (r) => rmSync(join(r, 'dist/index.html')), {}, false],
  ])('%s', (_, change, env, current) => {
    const root = project();
    // The change follows the stamp. In the public variable case the files stay the same and the
    // environment alone makes the difference.
    change(root);
    expect(buildIsCurrent(root, join(root, 'dist'), env)).toBe(current);
  });

  test('another brand through BRAND_FILE is another build', () => {
    const root = project();
    write(root, 'other.json', '{"name":"Other"}');
    // Set once the project is stamped, so the stamp belongs to brand.json.
    process.env.BRAND_FILE = 'other.json';
    expect(buildIsCurrent(root, join(root, 'dist'), {})).toBe(false);
  });

  test('a build that never finished has no stamp', () => {
    const root = project();
    // The stamp is written last, so dist/index.html without it may be a half-finished build.
    rmSync(join(root, 'dist/.build-inputs'));
    expect(buildIsCurrent(root, join(root, 'dist'), {})).toBe(false);
  });
});
