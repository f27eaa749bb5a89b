import { signIn } from '@/config';

// The demo site's stand-in provider listens on the preview's port + 1, another origin than
// the site's. A browser hands the app's own scheme to no page, so the preview's /signed-in
// page stands in for the return address and gives it back to the app.
const here = typeof window === 'undefined' ? null : window.location;

export const signInSettings: { providerHosts: readonly string[]; returnUrl: string } = here
  ? {
      providerHosts: [...signIn.providerHosts, `${here.hostname}:${Number(here.port) + 1}`],
      returnUrl: `${here.origin}/signed-in`,
    }
  : signIn;
