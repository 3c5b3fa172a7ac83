import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MENU_MY_ADS_ROUTE, MENU_SEARCH_ROUTE } from '@/core/navigation';
import { argText, isAbsent, isArgMap, route, WrongArgument, type ArgumentsOf, type RouteEntry } from '@/core/routes';
import type { PushMessage } from '@/core/platform/push';
import { lazyScreen, Palette, text16 } from '@/ui';

import * as features from '../features';
import { MainScreen } from '../main/MainScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { setPreloadTable } from './routePreload';

/** A route request: the name and its one optional argument of any kind. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

function isPushMessage(v: unknown): v is PushMessage {
  return isArgMap(v) && isArgMap(v.data);
}

/** A home style, or a map with the style and the push message the app was opened from. */
function readMainView(arg: unknown): { homeScreenStyle: string; initialMessage: PushMessage | null } {
  let style: string | undefined;
  let initialMessage: PushMessage | null = null;
  if (typeof arg === 'string') style = arg;
  else if (isArgMap(arg)) {
    style = argText(arg, 'homeScreenStyle');
    const m = arg.initialMessage;
    if (!isAbsent(m)) {
      if (!isPushMessage(m)) throw new WrongArgument();
      initialMessage = m;
    }
  } else throw new WrongArgument();
  return { homeScreenStyle: style ? style : 'home1', initialMessage };
}

// The side menu's pages bring the filter form and the profile: their code comes when first opened.
const menuPages = () => import('../drawer/menuPages');
const MenuSearchPage = lazyScreen(() => menuPages().then((m) => m.MenuSearchPage));
const MenuMyAdsPage = lazyScreen(() => menuPages().then((m) => m.MenuMyAdsPage));

type MenuPageArgument = { homeStyle?: string; closeOnSearch?: boolean } | undefined;

/** The shell's own routes: the splash, the main screen and the side menu's pages. */
const SHELL_ROUTES = [
  route('/', SplashScreen),
  route('mainview', MainScreen, readMainView).takes<string | { homeScreenStyle?: string; initialMessage?: PushMessage | null }>(),
  route(MENU_SEARCH_ROUTE, MenuSearchPage, (arg) => ({ params: arg })).takes<MenuPageArgument>(),
  route(MENU_MY_ADS_ROUTE, MenuMyAdsPage, (arg) => ({ params: arg })).takes<MenuPageArgument>(),
];

type Features = typeof features;
type FeatureRoute = { [K in keyof Features]: Features[K] extends { routes: readonly (infer E)[] } ? E : never }[keyof Features];
type ShellRoute = (typeof SHELL_ROUTES)[number];

/** Every route's argument, by name: what pushing a route is checked against. */
export type AppRouteArguments = ArgumentsOf<FeatureRoute | ShellRoute>;

declare module '@/core/routes/routeEntry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArguments extends AppRouteArguments {}
}

function buildTable(): ReadonlyMap<string, RouteEntry> {
  const table = new Map<string, RouteEntry>();
  const featureRoutes = Object.values(features).flatMap((f): readonly RouteEntry[] => ('routes' in f ? f.routes : []));
  for (const entry of [...SHELL_ROUTES, ...featureRoutes]) {
    if (table.has(entry.name)) throw new Error(`Route "${entry.name}" is registered twice`);
    table.set(entry.name, entry);
  }
  return table;
}

const TABLE = buildTable();
setPreloadTable(TABLE);

/** Every route name the table knows, shell routes first. */
export const ROUTE_NAMES: readonly string[] = [...TABLE.keys()];

/** The error page of a route request. */
export function ErrorRoutePage({ name }: { name: string | null | undefined }) {
  return (
    <View style={styles.errorPage} testID="route-error">
      {text16(`No route defined for ${name ?? 'null'}`)}
    </View>
  );
}

function _errorRoute(name: string | null | undefined): React.ReactElement {
  return <ErrorRoutePage name={name} />;
}

/**
 * The page of a route request. Always a page: an unknown name, or an argument
 * of the wrong kind (also a missing required value, or a "Chat" id that is
 * not a whole number), gives the error page for the name.
 */
function generateRoute(settings: RouteSettings): React.ReactElement {
  const name = settings.name;
  const entry = typeof name === 'string' ? TABLE.get(name) : undefined;
  if (!entry) return _errorRoute(name);
  let inputs: object;
  try {
    inputs = entry.read(settings.arguments);
  } catch (e) {
    if (e instanceof WrongArgument) return _errorRoute(name);
    throw e;
  }
  return React.createElement(entry.screen, inputs);
}

export const Routes = { generateRoute, _errorRoute };

const styles = StyleSheet.create({
  errorPage: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
