/* eslint-disable @typescript-eslint/no-require-imports -- the modules under test are the bundler's, loaded as it loads them */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ourMetroConfig } from '@/test/metro_config';

// The stack's views/Screens.js takes react-native-screens from stack_screens.js in the
// bundles (metro.config.js): a name it reads that the module lacks would be undefined
// there, and every page of the app would fail to render.
const root = join(__dirname, '..');
const stackScreens = join(root, 'node_modules/@react-navigation/stack/lib/module/views/Screens.js');
const standIn = join(root, 'stand_ins', 'stack_screens.js');

/** The names a module's code (not its comments) reads off its `Screens`, the package it requires. */
export function namesRead(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  return [...new Set([...code.matchAll(/\bScreens\.(\w+)/g)].map((match) => match[1]!))];
}

describe("stack_screens.js, the stack's react-native-screens", () => {
  it.each([
    [
      'two components',
      'jsx(Screens.ScreenContainer, {}); jsx(Screens.Screen, {})',
      ['ScreenContainer', 'Screen'],
    ],
    [
      'a function once',
      'Screens.enableFreeze(true); Screens.enableFreeze(false)',
      ['enableFreeze'],
    ],
    ['other names left alone', 'parentScreens.push(screen); MaybeScreens.x', []],
    ['comments left out', '//# sourceMappingURL=Screens.js.map\n/* Screens.Header */', []],
  ])('reads the names a module uses: %s', (_, source, names) => {
    expect(namesRead(source)).toEqual(names);
  });

  it("carries every name the stack's Screens.js reads, as the library's index gives it", () => {
    const names = namesRead(readFileSync(stackScreens, 'utf8'));
    expect(names.length).toBeGreaterThan(0);
    const ours = require(standIn);
    const library = require('react-native-screens/src/index');
    const missing = names.filter(
      (name) => ours[name] === undefined || ours[name] !== library[name],
    );
    expect(missing).toEqual([]);
  });

  it("takes the index's place for that file only", () => {
    const config = ourMetroConfig();
    const resolveRequest = jest.fn((_: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: name,
    }));
    const resolve = (origin: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest },
        'react-native-screens',
        platform,
      ).filePath;
    expect(resolve(stackScreens, 'android')).toBe(standIn);
    expect(resolve(stackScreens, 'web')).toBe(standIn);
    const elsewhere = join(root, 'node_modules/@react-navigation/native-stack/lib/module/index.js');
    expect(resolve(elsewhere, 'android')).toBe('react-native-screens');
    expect(resolve(join(root, 'src', 'app_root.tsx'), 'ios')).toBe('react-native-screens');
  });
});
