import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Route arguments travel as a plain map, as the route table expects them. */
export type RouteArgs = Record<string, unknown> | undefined;
type AnyParams = Record<string, RouteArgs>;

/** The app navigator's one key; code outside screens (push taps, sheets) navigates through it. */
export const navigationRef = createNavigationContainerRef<AnyParams>();

function whenReady(action: () => void): boolean {
  if (!navigationRef.isReady()) return false;
  action();
  return true;
}

export function pushNamed(name: string, args?: RouteArgs): boolean {
  return whenReady(() => navigationRef.dispatch(StackActions.push(name, args)));
}

export function pushReplacementNamed(name: string, args?: RouteArgs): boolean {
  return whenReady(() => navigationRef.dispatch(StackActions.replace(name, args)));
}

/** Clears the stack and leaves only `name`. */
export function pushNamedAndRemoveAll(name: string, args?: RouteArgs): boolean {
  return whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] })),
  );
}

export function pop(): boolean {
  return whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
