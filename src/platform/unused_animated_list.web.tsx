// Animated.FlatList and Animated.SectionList, which nothing in the app or its libraries
// uses, stand here in the web build (metro.config.js), so that the list virtualiser
// behind them stays out of the preview's start bundle.
function UnusedAnimatedList(): never {
  throw new Error('Animated lists are left out of the web build; see metro.config.js');
}

export default UnusedAnimatedList;
