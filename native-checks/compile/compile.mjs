// Compiles the Android module of the installed (patched) react-native-webview against
// compile-only stand-ins: Android's API 29 signatures, small AndroidX and third-party
// stubs, and React Native's own sources where they compile alone, stubs elsewhere.
export { filesUnder } from './compilers.mjs';
export { library, reactAndroidApi, root } from './paths.mjs';
export { platformClasses } from './platform-classes.mjs';
export {
  checkReactNativeStubs,
  compileSupport,
  reactNativeSources,
  reactNativeStubClasses,
} from './react-native-stubs.mjs';
export { buildConfig, codegen, compileModule, moduleSources } from './module.mjs';
