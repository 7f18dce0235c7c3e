import type { ReactNode } from 'react';
import type { ArgumentsOf, RouteName } from '@/app/routes/app_routes';
import type { DependencyContainer } from './container';
import type {
  BackHandler,
  DialogEntry,
  RouteDefinition,
  RouteEntry,
  RouteObserver,
  RouteChangeKind,
} from './types';

interface OpenDialog extends DialogEntry {
  resolve(result: unknown): void;
}

interface StackEntry {
  view: RouteEntry;
  dialogs: OpenDialog[];
  handlers: BackHandler[];
  complete(result: unknown): void;
}

/** Named routes over one stack, with the dialogs each page opened on top of it. */
export class RouteManager {
  private readonly routes = new Map<RouteName, RouteDefinition>();
  private readonly listeners = new Set<() => void>();
  private entries: StackEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private observers: readonly RouteObserver[] = [];
  private nextKey = 0;
  /** How the app is left when the system back reaches the bottom page; the platform sets it. */
  exitApp: () => void = () => {};

  constructor(private readonly container: DependencyContainer) {
    container.defaultOwner = () => this.top()?.view.key ?? null;
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  definition(name: RouteName): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  setObservers(observers: readonly RouteObserver[]): void {
    this.observers = observers;
  }

  /** Current route name. */
  get current(): RouteName | undefined {
    return this.top()?.view.name;
  }

  /** Route names, bottom first. */
  get stack(): RouteName[] {
    return this.entries.map((entry) => entry.view.name);
  }

  /** Argument map of the route being built (or of the current route). */
  arguments<A extends object = Record<string, unknown>>(): A | undefined {
    const owner = this.container.currentOwner();
    const entry = this.entries.find((e) => e.view.key === owner) ?? this.top();
    return entry?.view.args as A | undefined;
  }

  isOnStack(key: number): boolean {
    return this.entries.some((entry) => entry.view.key === key);
  }

  /** Opens `name` on top; resolves with the value the route is closed with. */
  push<R extends RouteName>(name: R, args?: ArgumentsOf<R>): Promise<unknown> {
    return this.open(name, args, 'push', []);
  }

  /** Opens `name` in place of the current route, which is closed. */
  replace<R extends RouteName>(name: R, args?: ArgumentsOf<R>): Promise<unknown> {
    const removed = this.entries.slice(-1);
    return this.open(name, args, 'replace', removed);
  }

  /** Closes every route and opens `name` as the only one. */
  clearStackTo<R extends RouteName>(name: R, args?: ArgumentsOf<R>): Promise<unknown> {
    return this.open(name, args, 'clear', [...this.entries].reverse());
  }

  /** Closes the top dialog, or else the top route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    const dialog = top.dialogs.at(-1);
    if (dialog) return this.closeDialog(top, dialog, result);
    if (this.entries.length < 2) return;
    this.entries = this.entries.slice(0, -1);
    this.remove(top, result);
    this.changed();
    this.report('pop');
  }

  /** Shows a dialog or bottom sheet over the current page; resolves with the value it is closed with. */
  openDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const top = this.top();
    if (!top) return Promise.reject(new Error('A dialog needs an open route'));
    return new Promise<T | undefined>((resolve) => {
      const dialog: OpenDialog = {
        id: ++this.nextKey,
        dismissible: options.dismissible ?? true,
        node: () => render((result) => this.closeDialog(top, dialog, result)),
        resolve: (result) => resolve(result as T | undefined),
      };
      this.setDialogs(top, [...top.dialogs, dialog]);
      this.changed();
    });
  }

  /**
   * The Android back button and the browser's back: a dialog that allows it is closed; otherwise the
   * page's back handler decides, and the bottom page leaves the app.
   */
  async systemBack(): Promise<void> {
    const top = this.top();
    if (!top) return;
    const dialog = top.dialogs.at(-1);
    if (dialog) return dialog.dismissible ? this.closeDialog(top, dialog, undefined) : undefined;
    const handler = top.handlers.at(-1);
    if (handler && !(await handler())) return;
    if (this.top() !== top || top.dialogs.length > 0) return;
    if (this.entries.length > 1) this.back();
    else this.exitApp();
  }

  /** Lets the page of route `key` intercept the system back; returns the removal function. */
  addBackHandler(key: number, handler: BackHandler): () => void {
    const entry = this.entries.find((e) => e.view.key === key);
    if (!entry) return () => {};
    entry.handlers.push(handler);
    return () => {
      entry.handlers = entry.handlers.filter((h) => h !== handler);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** Closes every route (running the disposal) and forgets routes and observers. */
  reset(): void {
    const removed = [...this.entries].reverse();
    this.entries = [];
    for (const entry of removed) this.remove(entry, undefined);
    this.routes.clear();
    this.observers = [];
    this.changed();
  }

  private open(
    name: RouteName,
    args: unknown,
    kind: RouteChangeKind,
    removed: StackEntry[],
  ): Promise<unknown> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(new Error(`No route named ${name}`));
    this.entries = this.entries.filter((entry) => !removed.includes(entry));
    for (const entry of removed) this.remove(entry, undefined);
    return new Promise((resolve) => {
      const key = ++this.nextKey;
      const view: RouteEntry = { key, name, args, dialogs: [] };
      this.entries = [...this.entries, { view, dialogs: [], handlers: [], complete: resolve }];
      this.container.withOwner(key, () => route.binding.dependencies());
      this.changed();
      this.report(kind);
    });
  }

  private remove(entry: StackEntry, result: unknown): void {
    const dialogs = entry.dialogs;
    this.setDialogs(entry, []);
    for (const dialog of dialogs) dialog.resolve(undefined);
    this.container.disposeOwner(entry.view.key);
    entry.complete(result);
  }

  private closeDialog(entry: StackEntry, dialog: OpenDialog, result: unknown): void {
    if (!entry.dialogs.includes(dialog)) return;
    this.setDialogs(
      entry,
      entry.dialogs.filter((d) => d !== dialog),
    );
    this.changed();
    dialog.resolve(result);
  }

  private setDialogs(entry: StackEntry, dialogs: OpenDialog[]): void {
    entry.dialogs = dialogs;
    entry.view = { ...entry.view, dialogs };
  }

  private top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.view);
    for (const listener of [...this.listeners]) listener();
  }

  private report(kind: RouteChangeKind): void {
    const name = this.current;
    if (name === undefined) return;
    for (const observer of this.observers) observer.didShowRoute(name, kind);
  }
}
