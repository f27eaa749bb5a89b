// The app declares its navigator with components (navigation/root_navigator.tsx), never
// with React Navigation's static configuration, whose builders stand here
// (stand_ins/list.js). The stack's screen factory is the library's own one-liner.
function leftOut(): never {
  throw new Error(
    "React Navigation's static configuration is left out of this build; see metro.config.js",
  );
}

export function createScreenFactory() {
  return <T>(config: T) => config;
}

export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
