// The root navigator's linking options bring their own path and state rules and no path
// configuration (navigation/linking.ts), and no page renders a React Navigation link. So
// the library's defaults for those rules, with their path pattern parser and query
// string reader, its path configuration check and its link hook stand here
// (stand_ins/list.js). Nothing calls them.
function leftOut(): never {
  throw new Error(
    "React Navigation's default linking rules are left out of this build; see metro.config.js",
  );
}

export const getStateFromPath = leftOut;
export const getPathFromState = leftOut;
export const getActionFromState = leftOut;
export const validatePathConfig = leftOut;
export const useLinkProps = leftOut;
