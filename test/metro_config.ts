/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's config is CommonJS, loaded as Metro loads it */
import { join } from 'node:path';

/**
 * Our metro.config.js as the bundler loads it, on a bare Expo config: under Jest, Expo's own
 * config loader takes the browser builds of its dependencies. Ours is what sits on top of it.
 */
export function ourMetroConfig() {
  jest.doMock('expo/metro-config', () => ({
    getDefaultConfig: () => ({ transformer: {}, resolver: { assetExts: [], sourceExts: [] } }),
  }));
  return require(join(__dirname, '..', 'metro.config.js'));
}
