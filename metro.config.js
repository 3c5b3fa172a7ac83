// Metro's transform cache lives in this checkout, not in the machine's temp folder, so that builds of
// other checkouts never hand their inlined EXPO_PUBLIC_* values to this one (scripts/metroCache.js).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const { metroCacheDir } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: metroCacheDir() })];

module.exports = config;
