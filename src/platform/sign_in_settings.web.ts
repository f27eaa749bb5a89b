import { signIn } from '@/config';
import type { SignInProvider } from '@/logic/sign_in';

// The demo site's stand-in provider answers under the preview's other loopback name
// (localhost beside 127.0.0.1), another origin than the site's. A browser hands the app's
// own scheme to no page, so the preview's /signed-in page stands in for the return address
// and gives it back to the app.
const here = typeof window === 'undefined' ? null : window.location;
const otherName = here?.hostname === 'localhost' ? '127.0.0.1' : 'localhost';

export const signInSettings: { providers: readonly SignInProvider[]; returnUrl: string } = here
  ? {
      providers: [
        ...signIn.providers,
        { host: here.port ? `${otherName}:${here.port}` : otherName, paths: ['/__provider'] },
      ],
      returnUrl: `${here.origin}/signed-in`,
    }
  : signIn;
