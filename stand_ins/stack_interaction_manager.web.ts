// The navigation stack reads InteractionManager through a namespace import of
// react-native, which on the web pulls in every export of react-native-web (lists,
// text input, pickers...). Metro hands the stack this module instead (stand_ins/list.js):
// the same value, by a named import that takes only its own module.
export { InteractionManager } from 'react-native';
