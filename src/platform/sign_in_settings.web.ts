import { signIn } from '@/config';

// The preview's stand-in provider is served as "localhost", another origin than the
// preview's 127.0.0.1. A browser hands the app's own scheme to no page, so the preview's
// /signed-in page stands in for the return address and gives it back to the app.
export const signInSettings: { providerHosts: readonly string[]; returnUrl: string } = {
  providerHosts: [...signIn.providerHosts, 'localhost'],
  returnUrl:
    typeof window === 'undefined' ? signIn.returnUrl : `${window.location.origin}/signed-in`,
};
