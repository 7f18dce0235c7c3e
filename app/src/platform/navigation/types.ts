import type { ComponentType, ReactNode } from 'react';

/** What a route is opened with and what it hands back to its opener when it closes. */
export interface RouteSpec<Args = undefined, Result = undefined> {
  args: Args;
  result: Result;
}

/** An app's routes by name; the app declares one and the manager is typed by it. */
export type RouteMap = { [name: string]: RouteSpec<unknown, unknown> };

export type RouteName<M extends RouteMap> = keyof M & string;

export type ArgumentsOf<M extends RouteMap, N extends RouteName<M>> = M[N]['args'];

export type ResultOf<M extends RouteMap, N extends RouteName<M>> = M[N]['result'];

/** The arguments of an open call: none for a route that takes none, optional where absence is allowed. */
export type ArgumentList<A> = undefined extends A ? [args?: A] : [args: A];

/** Opens route `name` with its arguments; resolves with the value the route is closed with. */
export type OpenRoute<M extends RouteMap> = <N extends RouteName<M>>(
  name: N,
  ...args: ArgumentList<ArgumentsOf<M, N>>
) => Promise<ResultOf<M, N> | undefined>;

/** The routes that can open without arguments, so they can start the app. */
export type InitialRouteName<M extends RouteMap> = {
  [N in RouteName<M>]: undefined extends ArgumentsOf<M, N> ? N : never;
}[RouteName<M>];

/** Registers the controllers a route's screen needs; it creates nothing itself. */
export interface Binding {
  dependencies(): void;
}

/** One named route: the screen it shows and the binding that runs before the screen is built. */
export interface RouteDefinition<M extends RouteMap> {
  name: RouteName<M>;
  screen: ComponentType;
  binding: Binding;
}

/** How a page route became the current one. */
export type RouteChangeKind = 'push' | 'pop' | 'replace' | 'clear';

/** Sees every page route that becomes current; dialogs and bottom sheets are not reported. */
export interface RouteObserver<M extends RouteMap> {
  didShowRoute(name: RouteName<M>, kind: RouteChangeKind): void;
}

/** Decides whether the system back may leave the page: resolve false to stay. */
export type BackHandler = () => boolean | Promise<boolean>;

/** A page of the stack, as the host renders it. */
export interface RouteEntry<M extends RouteMap> {
  readonly key: number;
  readonly name: RouteName<M>;
  readonly args: unknown;
  readonly dialogs: readonly DialogEntry[];
}

export interface DialogEntry {
  readonly id: number;
  readonly node: () => ReactNode;
  readonly dismissible: boolean;
}
