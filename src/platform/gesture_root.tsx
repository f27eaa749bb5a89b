// The gesture library's root, which its detectors and the navigation stack's swipe-back need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
