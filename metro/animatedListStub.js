// Stands in for Animated.FlatList and Animated.SectionList in the web build (see metro.config.js).
function AnimatedListNotBuilt() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build; use FlashList');
}
export default AnimatedListNotBuilt;
