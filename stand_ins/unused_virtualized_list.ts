// React Native's virtualised lists (VirtualizedList, and VirtualizedSectionList on top of it:
// what FlatList and SectionList draw with) and their viewability and fill-rate helpers, which
// nothing in the app renders, stand here in the phone builds (stand_ins/list.js); the list
// package's context, which Modal uses, stays.
// native-checks/phone_bundles.test.mjs checks that no module in the bundles names a list.
function UnusedVirtualizedList(): never {
  throw new Error(
    "React Native's virtualised lists are left out of this build; see metro.config.js",
  );
}

export default UnusedVirtualizedList;
