/** Phones show the system's own launch screen, which hides by itself at the first frame. */
export function hideLaunchScreen() {}
