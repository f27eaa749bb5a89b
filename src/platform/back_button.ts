import { BackHandler } from 'react-native';

/**
 * The device's back action. The listener answers true when the app took it;
 * false leaves it to the system. Returns the cancel.
 */
export function onBackAction(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
