import { serverOrigin } from './serverUrl';

/**
 * Picture of a shop product without one: the build setting's address, else
 * the one the marketplace server serves beside the shop's pictures.
 */
export function shopPlaceholderImageUrl(setting: string | undefined = process.env.EXPO_PUBLIC_SHOP_PLACEHOLDER_URL): string {
  const given = setting?.trim() ?? '';
  return given !== '' ? given : `${serverOrigin()}/static/img/shop/placeholder.svg`;
}
