import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteName, RoutePushArgs } from '@/core/routes';

/** Route arguments travel as a plain map, as the route table expects them. */
export type RouteArgs = Record<string, unknown> | undefined;
type AnyParams = Record<string, RouteArgs>;

/** The app navigator's one key; code outside screens (push taps, sheets) navigates through it. */
export const navigationRef = createNavigationContainerRef<AnyParams>();

/**
 * The key under which an argument that is not a plain map (an ad id, a text,
 * a flag, a list) travels in the route's params; a plain map is the params itself.
 */
export const ROUTE_ARGUMENT_KEY = '__routeArgument';

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The params a route is pushed with, for any argument. */
export function toRouteParams(argument: unknown): RouteArgs {
  if (argument === undefined) return undefined;
  if (isPlainMap(argument) && !(ROUTE_ARGUMENT_KEY in argument)) return argument;
  return { [ROUTE_ARGUMENT_KEY]: argument };
}

/** The argument a route was pushed with, read back from its params. */
export function fromRouteParams(params: unknown): unknown {
  if (isPlainMap(params) && ROUTE_ARGUMENT_KEY in params) return params[ROUTE_ARGUMENT_KEY];
  return params;
}

/** The page a name outside the route table is sent to; its params carry the name asked for. */
export const UNKNOWN_ROUTE = '__unknownRoute';

let knownRoutes: ReadonlySet<string> | undefined;

/** The navigator's route names, set by the shell; other names go to `UNKNOWN_ROUTE`. */
export function setKnownRoutes(names: readonly string[] | undefined): void {
  knownRoutes = names ? new Set(names) : undefined;
}

function target(name: string, args: unknown): { name: string; params: RouteArgs } {
  if (knownRoutes && !knownRoutes.has(name)) return { name: UNKNOWN_ROUTE, params: { name } };
  return { name, params: toRouteParams(args) };
}

function whenReady(action: () => void): boolean {
  if (!navigationRef.isReady()) return false;
  action();
  return true;
}

/*
 * Pushes are typed by the app's route list (`RouteArguments`): a name outside
 * it, or an argument of the wrong type, fails the typecheck. A name that comes
 * as data at run time (a push message) goes through `pushNamedUnchecked`.
 */
export function pushNamed<N extends RouteName>(name: N, ...args: RoutePushArgs<N>): boolean {
  return pushNamedUnchecked(name, args[0]);
}

export function pushNamedUnchecked(name: string, args?: unknown): boolean {
  const t = target(name, args);
  return whenReady(() => navigationRef.dispatch(StackActions.push(t.name, t.params)));
}

export function pushReplacementNamed<N extends RouteName>(name: N, ...args: RoutePushArgs<N>): boolean {
  const t = target(name, args[0]);
  return whenReady(() => navigationRef.dispatch(StackActions.replace(t.name, t.params)));
}

/** Clears the stack and leaves only `name`. */
export function pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RoutePushArgs<N>): boolean {
  const t = target(name, args[0]);
  return whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [t] })));
}

/** Keeps the first page of the stack and pushes `name` above it. */
export function pushNamedAboveFirst<N extends RouteName>(name: N, ...args: RoutePushArgs<N>): boolean {
  return whenReady(() => {
    const state = navigationRef.getRootState();
    const first = state?.routes[0];
    const routes = first ? [{ name: first.name, params: first.params, key: first.key }] : [];
    navigationRef.dispatch(CommonActions.reset({ index: routes.length, routes: [...routes, target(name, args[0])] }));
  });
}

export function pop(): boolean {
  return whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Pages the side menu opens that are not named routes of their own. */
export const MENU_SEARCH_ROUTE = '__menuSearch';
export const MENU_MY_ADS_ROUTE = '__menuMyAds';

export * from './mainCurrentIndexProvider';
export type { RouteName, RoutePushArgs } from '@/core/routes';
