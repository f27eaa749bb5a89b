// What @react-navigation/stack takes from react-native-screens: its views/Screens.js reads
// Screen and ScreenContainer off the package, which it requires whole, so through the index
// the bundles carried the library's headers, search bar, tabs and other components too.
// The bundler puts this module (stand_ins/list.js) in the index's place for that one file;
// the index's own side effect, loading the library's native module, stays.
// stack_screens.test.ts checks that every name the file reads is here. JavaScript, so that the type check stays out of
// the library's TypeScript sources.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
