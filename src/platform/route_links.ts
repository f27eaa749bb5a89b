/**
 * The app's own links (SCHEME://NAME) while it runs. On phones the navigator's linking
 * receives them from the platform itself (React Navigation's useLinking.native subscribes to
 * Linking), so there is nothing to hand over here.
 */
export const routeLinks = {
  subscribe:
    (_listener: (url: string) => void): (() => void) =>
    () =>
      undefined,
};
