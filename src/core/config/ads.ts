/** Mobile-ads build settings. */

function textList(raw: string | undefined): readonly string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Devices that get test ads from the ad network (comma-separated ids). */
export const ADS_TEST_DEVICE_IDS: readonly string[] = textList(process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS);
