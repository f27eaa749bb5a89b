// Animated.FlatList, Animated.SectionList and Animated.ScrollView, which nothing in the app
// or its libraries uses, stand here in the web build (stand_ins/list.js), so that the list
// virtualiser and the scroll view behind them stay out of the preview's start bundle.
function UnusedAnimatedList(): never {
  throw new Error(
    'Animated lists and scroll views are left out of the web build; see metro.config.js',
  );
}

export default UnusedAnimatedList;
