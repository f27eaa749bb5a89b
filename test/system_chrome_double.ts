/** System chrome for whole-app tests: status bar and closing the app are only recorded. */
export const systemChromeDouble = {
  setPortraitOrientation: jest.fn(),
  setStatusBarStyle: jest.fn(),
  exitApp: jest.fn(),
};
