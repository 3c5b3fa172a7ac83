/** The ad network's published Android test units; a phone's service takes its platform's own from the SDK. */
export const TEST_AD_UNITS = Object.freeze({
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
});

/** Size asked for when no adaptive size is available. */
export const STANDARD_BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

/** The native-ad factory the platform layer registers, and the options it receives. */
export const NATIVE_AD_FACTORY_ID = 'adFactoryExample';
export const NATIVE_OPTION_UNIQUE_ID = 'uniqueId';
export const NATIVE_OPTION_DISPLAY_TYPE = 'displayType';
