import { findNodeHandle, Platform } from 'react-native';

/** Animations run on the native driver except in the browser build, which has none. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The browser build: a few controls stand in for gestures it lacks (pull-to-refresh). */
export const IS_WEB = Platform.OS === 'web';

/** A style only the browser build takes (a CSS filter react-native-web passes on); nothing on phones. */
export function webOnlyStyle<T extends object>(style: T): T | undefined {
  return IS_WEB ? style : undefined;
}

/** Where a share sheet is a popover (iPad), the view it points at; nothing elsewhere. */
export function shareAnchor(node: Parameters<typeof findNodeHandle>[0]): number | undefined {
  return Platform.OS === 'ios' ? (findNodeHandle(node) ?? undefined) : undefined;
}
