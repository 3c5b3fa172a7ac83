// Metro's transform cache lives in this checkout, not in the machine's temp folder, so that builds of
// other checkouts never hand their inlined EXPO_PUBLIC_* values to this one (scripts/metroCache.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const { metroCacheDir } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: metroCacheDir() })];

// Two web-only trims of react-native-web that keep unused code out of the first script:
// - FlashList's compiled code requires the whole `react-native` index (every component and API);
//   it gets a module exporting only what it uses.
// - Animated carries FlatList and SectionList (and the virtualized list under them) for
//   Animated.FlatList/SectionList, which this client never uses: they become a component that throws.
const FLASH_LIST_RN = path.join(__dirname, 'metro', 'flashListReactNative.js');
const ANIMATED_LIST_STUB = path.join(__dirname, 'metro', 'animatedListStub.js');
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
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
