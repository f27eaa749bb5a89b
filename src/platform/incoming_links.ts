import { Linking } from 'react-native';

/** Links the platform hands the app: the one it was opened with, and those that come later. */
export const incomingLinks = {
  initial: (): Promise<string | null> => Linking.getInitialURL(),
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
