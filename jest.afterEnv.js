// What a file's first render would otherwise load on first use: React Native's renderer and its
// components. On a cold transform cache that costs seconds, and many times more on a busy machine,
// so it is done here under a limit of its own: a test's time is then its own work.
const FIRST_LOAD_LIMIT_MS = 10 * 60_000;
const REACT_NATIVE_PARTS = [
  'View', 'Text', 'Image', 'ImageBackground', 'ScrollView', 'FlatList', 'SectionList', 'VirtualizedList',
  'Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TextInput', 'Modal',
  'ActivityIndicator', 'RefreshControl', 'Switch', 'KeyboardAvoidingView', 'StatusBar', 'Animated', 'Keyboard',
  'Linking',
];

function loadReactNativeUpFront() {
  const reactNative = require('react-native');
  for (const name of REACT_NATIVE_PARTS) void reactNative[name];
  require('react-native/Libraries/Renderer/shims/ReactNative');
}

// React Native's test environment has a window but no document; Node's and jsdom's render no React Native.
const rendersReactNative = typeof window !== 'undefined' && typeof document === 'undefined';

// Testing Library's waits (waitFor, findBy*) give up after a second of wall-clock time, which a render
// that takes a tenth of that on a quiet machine can pass on a busy one. A wait still ends as soon as
// what it waits for is there.
// (Its config module alone: the library itself loads React Native and must come after the test's mocks.)
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });

// Screens load their code on first use; in Jest every lazy screen the test file
// reaches is loaded up front so it renders at once, as it does once loaded in the app.
// Required only here, after the test file's own mocks and imports.
beforeAll(async () => {
  if (rendersReactNative) loadReactNativeUpFront();
  await require('./src/ui/lazyScreen').preloadLazyScreens();
}, FIRST_LOAD_LIMIT_MS);
