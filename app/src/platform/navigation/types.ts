import type { ComponentType } from 'react';
import type { RouteName } from '@/app/routes/app_routes';

/** Registers the controllers a route's screen needs; it creates nothing itself. */
export interface Binding {
  dependencies(): void;
}

/** One named route: the screen it shows and the binding that runs before the screen is built. */
export interface RouteDefinition {
  name: RouteName;
  screen: ComponentType;
  binding: Binding;
}

/** How a page route became the current one. */
export type RouteChangeKind = 'push' | 'pop' | 'replace' | 'clear';

/** Sees every page route that becomes current; dialogs and bottom sheets are not reported. */
export interface RouteObserver {
  didShowRoute(name: RouteName, kind: RouteChangeKind): void;
}

/** Decides whether the system back may leave the page: resolve false to stay. */
export type BackHandler = () => boolean | Promise<boolean>;

/** A page of the stack, as the host renders it. */
export interface RouteEntry {
  readonly key: number;
  readonly name: RouteName;
  readonly args: unknown;
  readonly dialogs: readonly DialogEntry[];
}

export interface DialogEntry {
  readonly id: number;
  readonly node: () => React.ReactNode;
  readonly dismissible: boolean;
}
