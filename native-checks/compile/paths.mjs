// Where the compile check finds its inputs: the installed (patched) library and React Native.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '../..');
export const library = join(root, 'node_modules/react-native-webview');
export const reactAndroid = join(root, 'node_modules/react-native/ReactAndroid');
export const reactAndroidApi = join(reactAndroid, 'api/ReactAndroid.api');
