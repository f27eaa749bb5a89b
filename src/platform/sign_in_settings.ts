import { signIn } from '@/config';
import type { SignInProvider } from '@/logic/sign_in';

/** The providers' sign-in addresses that leave the web view, and the address a sign-in returns to. */
export const signInSettings: { providers: readonly SignInProvider[]; returnUrl: string } = signIn;
