/*
 * Runs the app delegate rewrite on a saved template as plain text, checking its result, that
 * repeating it is harmless, and that it refuses unfamiliar input.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withFactoryForScene } from './ios_scene';

// The template's AppDelegate.swift, as `expo prebuild` writes it before our plugin.
const template = readFileSync(join(__dirname, '../test/template_app_delegate.swift'), 'utf8');

describe('the app delegate under scenes', () => {
  test('builds the factory for the scene delegate and no window; a second prebuild changes nothing', () => {
    const once = withFactoryForScene(template);
    expect(once).not.toMatch(/UIWindow\(|startReactNative/);
    expect(once).toContain('  @objc var reactNativeFactory: RCTReactNativeFactory?\n');
    expect(once).toContain('    reactNativeFactory = factory\n');
    expect(once).toContain('\n  var window: UIWindow?\n');
    // The window block is already gone by now, so only the check for the hand-over comment keeps
    // this second run from throwing.
    expect(withFactoryForScene(once)).toBe(once);
  });

  // Each edit defeats one pattern: the first leaves the window block unmatched, the second gets
  // past that step and fails at the factory declaration.
  test.each([
    [
      'starts React Native elsewhere',
      template.replace('in: window,', 'in: self.window,'),
      /starts React Native/,
    ],
    [
      'names the factory otherwise',
      template.replace('var reactNativeFactory:', 'var factory:'),
      /reactNativeFactory/,
    ],
  ])('a template that %s stops the prebuild', (_what, changed, message) => {
    expect(() => withFactoryForScene(changed)).toThrow(message);
  });
});
