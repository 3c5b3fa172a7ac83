/** Mobile-ads build settings. */

function textList(raw: string | undefined): readonly string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function nonNegativeInt(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** Devices that get test ads from the ad network (comma-separated ids). */
export const ADS_TEST_DEVICE_IDS: readonly string[] = textList(process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS);

/** The placeholder ads of the web build load after this many milliseconds. */
export const WEB_ADS_LOAD_DELAY_MS: number = nonNegativeInt(process.env.EXPO_PUBLIC_WEB_ADS_LOAD_DELAY_MS, 600);

/**
 * Placeholder ad kinds that always fail on the web build ("banner", "interstitial",
 * "native", "interstitialShow"), so the empty-slot paths can be seen in a browser.
 */
export const WEB_ADS_FAIL: readonly string[] = textList(process.env.EXPO_PUBLIC_WEB_ADS_FAIL);
