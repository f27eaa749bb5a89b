import { signIn } from '@/config';

/** The providers whose pages leave the web view, and the address a sign-in returns to. */
export const signInSettings: { providerHosts: readonly string[]; returnUrl: string } = signIn;
