import type { ReactNode } from 'react';
import type { DependencyContainer } from './container';
import type {
  ArgumentsOf,
  BackHandler,
  DialogEntry,
  InitialRouteName,
  OpenRoute,
  ResultOf,
  RouteDefinition,
  RouteEntry,
  RouteMap,
  RouteName,
  RouteObserver,
  RouteChangeKind,
} from './types';

interface OpenDialog extends DialogEntry {
  resolve(result: unknown): void;
}

interface StackEntry<M extends RouteMap> {
  view: RouteEntry<M>;
  dialogs: OpenDialog[];
  handlers: BackHandler[];
  complete(result: unknown): void;
}

/**
 * Named routes over one stack, with the dialogs each page opened on top of it. Typed by the app's
 * route map, so a route's arguments and the value it closes with are checked where they are used.
 */
export class RouteManager<M extends RouteMap> {
  private readonly routes = new Map<RouteName<M>, RouteDefinition<M>>();
  private readonly listeners = new Set<() => void>();
  private entries: StackEntry<M>[] = [];
  private snapshot: readonly RouteEntry<M>[] = [];
  private observers: readonly RouteObserver<M>[] = [];
  private nextKey = 0;
  /** How the app is left when the system back reaches the bottom page; the platform sets it. */
  exitApp: () => void = () => {};

  constructor(private readonly container: DependencyContainer) {
    container.defaultOwner = () => this.top()?.view.key ?? null;
  }

  setRoutes(routes: readonly RouteDefinition<M>[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  /** Takes the route table and, while the stack is empty, opens `initial` as its first route. */
  start(routes: readonly RouteDefinition<M>[], initial: InitialRouteName<M>): void {
    this.setRoutes(routes);
    if (this.entries.length === 0) void this.open(initial, undefined, 'push', []);
  }

  definition(name: RouteName<M>): RouteDefinition<M> | undefined {
    return this.routes.get(name);
  }

  setObservers(observers: readonly RouteObserver<M>[]): void {
    this.observers = observers;
  }

  /** Current route name. */
  get current(): RouteName<M> | undefined {
    return this.top()?.view.name;
  }

  /** Key of the current route's entry: a route opened again under the same name has another. */
  get currentKey(): number | undefined {
    return this.top()?.view.key;
  }

  /** Route names, bottom first. */
  get stack(): RouteName<M>[] {
    return this.entries.map((entry) => entry.view.name);
  }

  /**
   * Arguments of route `name` for the controller being built under it (or under the current route);
   * undefined when that route is another one, so a controller never reads arguments meant elsewhere.
   */
  arguments<N extends RouteName<M>>(name: N): ArgumentsOf<M, N> | undefined;
  /** The arguments of whichever route is being built, for code that does not know which one it is. */
  arguments(): unknown;
  arguments(name?: RouteName<M>): unknown {
    const owner = this.container.currentOwner();
    const entry = this.entries.find((e) => e.view.key === owner) ?? this.top();
    if (name !== undefined && entry?.view.name !== name) return undefined;
    return entry?.view.args;
  }

  isOnStack(key: number): boolean {
    return this.entries.some((entry) => entry.view.key === key);
  }

  /**
   * Opens `name` on top; resolves with the value the route is closed with, undefined when it is
   * closed without one (a plain back, a replace or a cleared stack).
   */
  readonly push: OpenRoute<M> = (name, ...args) => this.open(name, args[0], 'push', []);

  /** Opens `name` in place of the current route, which is closed. */
  readonly replace: OpenRoute<M> = (name, ...args) =>
    this.open(name, args[0], 'replace', this.entries.slice(-1));

  /** Closes every route and opens `name` as the only one. */
  readonly clearStackTo: OpenRoute<M> = (name, ...args) =>
    this.open(name, args[0], 'clear', [...this.entries].reverse());

  /** Closes the top dialog, or else the top route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    const dialog = top.dialogs.at(-1);
    if (dialog) return this.closeDialog(top, dialog, result);
    this.pop(top, result);
  }

  /** Closes route `name` with its typed result, when it is the top route; its dialogs are dismissed. */
  closeRoute<N extends RouteName<M>>(name: N, result: ResultOf<M, N>): void {
    const top = this.top();
    if (top?.view.name === name) this.pop(top, result);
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

  getSnapshot = (): readonly RouteEntry<M>[] => this.snapshot;

  /** Closes every route (running the disposal) and forgets routes and observers. */
  reset(): void {
    const removed = [...this.entries].reverse();
    this.entries = [];
    for (const entry of removed) this.remove(entry, undefined);
    this.routes.clear();
    this.observers = [];
    this.changed();
  }

  private open<N extends RouteName<M>>(
    name: N,
    args: unknown,
    kind: RouteChangeKind,
    removed: StackEntry<M>[],
  ): Promise<ResultOf<M, N> | undefined> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(new Error(`No route named ${name}`));
    this.entries = this.entries.filter((entry) => !removed.includes(entry));
    for (const entry of removed) this.remove(entry, undefined);
    return new Promise((resolve) => {
      const key = ++this.nextKey;
      const view: RouteEntry<M> = { key, name, args, dialogs: [] };
      // One stack holds every route, so an entry completes with any value: closeRoute hands over
      // the result the map declares for `name`; back(result) is the untyped close dialogs share.
      const complete = resolve as (result: unknown) => void;
      this.entries = [...this.entries, { view, dialogs: [], handlers: [], complete }];
      this.container.withOwner(key, () => route.binding.dependencies());
      this.changed();
      this.report(kind);
    });
  }

  private pop(top: StackEntry<M>, result: unknown): void {
    if (this.entries.length < 2) return;
    this.entries = this.entries.slice(0, -1);
    this.remove(top, result);
    this.changed();
    this.report('pop');
  }

  private remove(entry: StackEntry<M>, result: unknown): void {
    const dialogs = entry.dialogs;
    this.setDialogs(entry, []);
    for (const dialog of dialogs) dialog.resolve(undefined);
    this.container.disposeOwner(entry.view.key);
    entry.complete(result);
  }

  private closeDialog(entry: StackEntry<M>, dialog: OpenDialog, result: unknown): void {
    if (!entry.dialogs.includes(dialog)) return;
    this.setDialogs(
      entry,
      entry.dialogs.filter((d) => d !== dialog),
    );
    this.changed();
    dialog.resolve(result);
  }

  private setDialogs(entry: StackEntry<M>, dialogs: OpenDialog[]): void {
    entry.dialogs = dialogs;
    entry.view = { ...entry.view, dialogs };
  }

  private top(): StackEntry<M> | undefined {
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
