// SVG files are imported as components through react-native-svg-transformer, and
// `@brand/logo` is the logo that brand.json names. The app's import of brand.json takes
// the brand file in use (BRAND_FILE's, when set), as app.config.ts does. Library modules
// with dead weight take the stand-ins that stand_ins/list.js names.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { brandFile, readBrand } = require('./scripts/brand');
const {
  everyPlatform,
  nativeReplacements,
  stackScreens,
  svgElements,
  webImports,
  webReplacements,
} = require('./stand_ins/list');

const brand = readBrand(__dirname);
const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

const fromApp = (context) => !context.originModulePath.split(path.sep).includes('node_modules');

const [stackScreensModule, stackScreensStandIn] = stackScreens;
const fromStackScreens = (context) =>
  context.originModulePath
    .split(path.sep)
    .join('/')
    .endsWith(`/node_modules/${stackScreensModule}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  let name = moduleName;
  if (moduleName === 'react-native-svg' && fromApp(context))
    name = path.join(__dirname, svgElements);
  if (moduleName === 'react-native-screens' && fromStackScreens(context)) {
    name = path.join(__dirname, stackScreensStandIn);
  }
  if (moduleName === '@brand/logo') name = path.join(__dirname, brand.logo);
  else if (/^(\.\.\/)+brand\.json$/.test(moduleName)) name = brandFile(__dirname);
  if (platform === 'web') {
    const origin = context.originModulePath.split(path.sep).join('/');
    for (const [library, request, ours] of webImports) {
      if (moduleName === request && origin.endsWith(`/node_modules/${library}`)) {
        return { type: 'sourceFile', filePath: path.join(__dirname, ours) };
      }
    }
  }
  const resolution = context.resolveRequest(context, name, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const file = resolution.filePath.split(path.sep).join('/');
  const replacements = platform === 'web' ? webReplacements : nativeReplacements;
  for (const [library, ours] of [...replacements, ...everyPlatform]) {
    if (file.endsWith(`/node_modules/${library}`)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, ours) };
    }
  }
  return resolution;
};

// Expo's CLI prepends a web-streams polyfill to every bundle, for Expo's own fetch; the phones
// keep React Native's fetch (patches/expo+*.patch) and so leave it out. The web build never
// carries it: browsers have streams.
const keepModule = config.serializer?.processModuleFilter ?? (() => true);
config.serializer = {
  ...config.serializer,
  processModuleFilter: (module) =>
    !module.path.split(path.sep).join('/').endsWith('/node_modules/expo/virtual/streams.js') &&
    keepModule(module),
};

module.exports = config;
