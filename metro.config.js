// Metro's transform cache lives in this checkout, not in the machine's temp folder, so that builds of
// other checkouts never hand their inlined EXPO_PUBLIC_* values to this one (scripts/metroCache.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const { metroCacheDir } = require('./scripts/metroCache');
const { writeUsedGlyphMap } = require('./metro/ioniconsGlyphs');
const { writeInlinePictures } = require('./metro/inlinePictures');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: metroCacheDir() })];

// Web-only trims that keep unused code out of the first script:
// - FlashList's compiled code requires the whole `react-native` index (every component and API);
//   it gets a module exporting only what it uses.
// - Animated carries FlatList and SectionList (and the virtualized list under them) for
//   Animated.FlatList/SectionList, which this client never uses: they become a component that throws.
// - React Navigation's header parts use the `color` package (every colour space, the named colours); the
//   app hides all headers, so they get a stand-in for the few calls they make.
// - The Ionicons family gets a glyph map of the names the sources use (metro/ioniconsGlyphs.js).
// - The error view's offline pictures are data addresses in the script (metro/inlinePictures.js).
const FLASH_LIST_RN = path.join(__dirname, 'metro', 'flashListReactNative.js');
const ANIMATED_LIST_STUB = path.join(__dirname, 'metro', 'animatedListStub.js');
const COLOR_STAND_IN = path.join(__dirname, 'metro', 'colorStandIn.js');
const IONICONS_USED = writeUsedGlyphMap(path.join(__dirname, 'src'), path.join(__dirname, 'node_modules', '.cache', 'ionicons-glyphs'));
const INLINE_PICTURES = writeInlinePictures(path.join(__dirname, 'assets'), path.join(__dirname, 'node_modules', '.cache', 'inline-pictures'));
const APP_ASSETS = path.join(__dirname, 'src', 'ui', 'assets.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const origin = context.originModulePath;
    if (moduleName.endsWith('react-native-web/dist/index') && /[\\/]@shopify[\\/]flash-list[\\/]/.test(origin)) {
      return { type: 'sourceFile', filePath: FLASH_LIST_RN };
    }
    if (/components\/Animated(Flat|Section)List$/.test(moduleName) && /[\\/]react-native-web[\\/]/.test(origin)) {
      return { type: 'sourceFile', filePath: ANIMATED_LIST_STUB };
    }
    if (moduleName === 'color' && /[\\/]@react-navigation[\\/]/.test(origin)) {
      return { type: 'sourceFile', filePath: COLOR_STAND_IN };
    }
    const picture = origin === APP_ASSETS && moduleName.startsWith('../../assets/') ? INLINE_PICTURES[moduleName.slice('../../assets/'.length)] : undefined;
    if (picture) return { type: 'sourceFile', filePath: picture };
    if (moduleName.endsWith('glyphmaps/Ionicons.json') && /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]Ionicons\.js$/.test(origin)) {
      return { type: 'sourceFile', filePath: IONICONS_USED };
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Requires stay where the code has them (no `inlineRequires`): the staged start (scripts/webStart.js)
// evaluates ahead what the entry requires at once, and with requires moved to where they are used it took
// modules that Metro's own start leaves for later (e2e/tests/build.spec.js), though it cut blocking time.

module.exports = config;
