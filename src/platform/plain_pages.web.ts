/** A browser has no Apple Pay of the app's: the preview shows those pages as any other. */
export const showsApplePayPagesPlain = false;
