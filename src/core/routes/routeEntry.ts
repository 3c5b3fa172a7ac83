/*
 * What a feature registers for each of its routes: the name, the screen and
 * the argument reader that turns the route's one argument into the screen's
 * inputs. The app spreads every feature's list into its one route table and
 * fills `RouteArguments` from it, so pushing a wrong name or argument fails
 * the typecheck.
 */
import type { ComponentType } from 'react';

export interface RouteEntry<N extends string = string, A = unknown> {
  readonly name: N;
  // `any`: the reader's inputs go to it; `route` checks that the two match.
  readonly screen: ComponentType<any>;
  /** Raises `WrongArgument` for an argument of the wrong kind; runs before the screen exists. */
  readonly read: (arg: unknown) => object;
  /** Never set: the type of the argument callers pass, read by the typed route list. */
  readonly argument?: A;
  /** The same route, declaring the argument callers pass it. */
  takes<T>(): RouteEntry<N, T>;
}

const NO_INPUTS = () => ({});

export function route<N extends string>(name: N, screen: ComponentType<object>): RouteEntry<N, undefined>;
export function route<N extends string, P extends object>(
  name: N,
  screen: ComponentType<P>,
  read: (arg: unknown) => P,
): RouteEntry<N, undefined>;
export function route(name: string, screen: ComponentType<object>, read: (arg: unknown) => object = NO_INPUTS): RouteEntry {
  const entry: RouteEntry<string, never> = { name, screen, read, takes: () => entry };
  return entry;
}

/** The argument each route takes, by route name; the app's route table fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The rest parameters of a push to `N`: the argument, optional where the route takes none. */
export type RoutePushArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N]]
  : [argument: RouteArguments[N]];

/** The name-to-argument list of a set of route entries. */
export type ArgumentsOf<E extends RouteEntry> = {
  [R in E as R['name']]: R extends RouteEntry<string, infer A> ? A : never;
};

/** What each main-screen slot's screen is given. */
export interface MainSlotProps {
  homeScreenStyle: string;
  onOpenMenu: () => void;
}

export type MainSlotName = 'home' | 'search' | 'post' | 'chat' | 'profile';

/** The main-screen slots a feature fills. */
export type MainSlotScreens = Partial<Record<MainSlotName, ComponentType<MainSlotProps>>>;
