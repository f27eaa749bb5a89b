// System chrome for whole-app tests, shaped like the adapter: the system bars and
// closing the app are only recorded.
export const setPortraitOrientation = jest.fn();
export const setStatusBarStyle = jest.fn();
export const setNavigationBarStyle = jest.fn();
export const exitApp = jest.fn();
