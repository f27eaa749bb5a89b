// React Native's components and APIs that nothing in the app uses and that only its index
// reaches (KeyboardAvoidingView, Button, Switch, the Touchable components, DrawerLayoutAndroid,
// InputAccessoryView, VirtualView, PermissionsAndroid, PushNotificationIOS, ToastAndroid,
// Vibration) stand here in the phone builds (stand_ins/list.js): the index requires them all, so
// the bundles carried them all.
// Using one says where it went. native-checks/phone_bundles.test.mjs checks that no module in
// the bundles names them.
const fail = (): never => {
  throw new Error('This part of React Native is left out of this build; see metro.config.js');
};

const leftOut: unknown = new Proxy(function unusedReactNativePart() {}, {
  apply: fail,
  construct: fail,
  get: fail,
});

export const VirtualViewMode = leftOut;
export default leftOut;
