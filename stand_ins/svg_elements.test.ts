/* eslint-disable @typescript-eslint/no-require-imports -- the modules under test are the bundler's, loaded as it loads them */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ourMetroConfig } from '@/test/metro_config';

// The bundles take react-native-svg's elements from svg_elements.js and .web.js
// (metro.config.js), not from the library's index: a name the app imports that they lack
// would be undefined there, and the picture would fail to render in the built app only.
const root = join(__dirname, '..');

function filesUnder(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => ends.test(file))
    .map((file) => join(dir, file));
}

/** The values (not the types) that a module's source imports from react-native-svg. */
export function svgImports(source: string): string[] {
  const names: string[] = [];
  const pattern = /import\s+(?!type\s)([^;]*?)\s+from\s+['"]react-native-svg['"]/g;
  for (const [, clause] of source.matchAll(pattern)) {
    const named = /\{([^}]*)\}/.exec(clause!);
    const defaultName = clause!
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (defaultName) names.push('default');
    for (const part of named?.[1]?.split(',') ?? []) {
      const name = part.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** The module the SVG transformer makes of a picture, as the bundler gets it. */
async function pictureModule(file: string): Promise<string> {
  const { createTransformer } = require('react-native-svg-transformer');
  const asIs = { transform: ({ src }: { src: string }) => src };
  return createTransformer(asIs)({ src: readFileSync(file, 'utf8'), filename: file, options: {} });
}

describe("svg_elements.js, the react-native-svg elements the app's bundles carry", () => {
  it.each([
    [
      'a default and named elements',
      "import Svg, { Circle, Path } from 'react-native-svg';",
      ['default', 'Circle', 'Path'],
    ],
    [
      'types left out',
      "import Svg, { type SvgProps, Rect } from 'react-native-svg';",
      ['default', 'Rect'],
    ],
    ['a type-only import', "import type { SvgProps } from 'react-native-svg';", []],
    [
      'the picture form',
      'import Svg, { Circle, G, Path } from "react-native-svg";',
      ['default', 'Circle', 'G', 'Path'],
    ],
  ])('reads the imported names: %s', (_, source, names) => {
    expect(svgImports(source)).toEqual(names);
  });

  it("carries every element the app's code and its SVG pictures import", async () => {
    const code = filesUnder(join(root, 'src'), /\.tsx?$/).filter((file) => !/\.test\./.test(file));
    const pictures = filesUnder(join(root, 'assets'), /\.svg$/);
    expect(pictures.length).toBeGreaterThan(0);
    const wanted = new Map<string, string>();
    for (const file of code) {
      for (const name of svgImports(readFileSync(file, 'utf8')))
        wanted.set(name, relative(root, file));
    }
    for (const file of pictures) {
      for (const name of svgImports(await pictureModule(file)))
        wanted.set(name, relative(root, file));
    }
    // On the phones the library's index gives the elements; on the web its elements.web.ts.
    for (const [file, library] of [
      ['svg_elements.js', 'react-native-svg/src/index'],
      ['svg_elements.web.js', 'react-native-svg/src/elements.web'],
    ] as const) {
      const elements = require(join(root, 'stand_ins', file));
      const theirs = require(library);
      const missing = [...wanted]
        .filter(([name]) => elements[name] === undefined || elements[name] !== theirs[name])
        .map(([name, from]) => `${file}: ${name} (${from})`);
      expect(missing).toEqual([]);
    }
  });

  it('takes the place of the index for the app, not for the libraries', () => {
    const config = ourMetroConfig();
    const resolveRequest = jest.fn((_: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: name,
    }));
    const resolve = (origin: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: join(root, origin), resolveRequest },
        'react-native-svg',
        platform,
      ).filePath;
    // The bundler's own resolution then takes svg_elements.web.js for the web.
    const ours = join(root, 'stand_ins', 'svg_elements');
    expect(resolve('assets/icons/share.svg', 'android')).toBe(ours);
    expect(resolve('src/widgets/glyphs.tsx', 'ios')).toBe(ours);
    expect(resolve('src/widgets/glyphs.tsx', 'web')).toBe(ours);
    expect(resolve('node_modules/some-library/index.js', 'android')).toBe('react-native-svg');
  });
});
