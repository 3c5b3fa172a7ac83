import type { LinkingOptions } from '@react-navigation/native';

/** Phones have their own back key; no link handling is tied to the navigator there. */
export const historyLinking: LinkingOptions<Record<string, object | undefined>> | undefined = undefined;
