import type { NavigationPlatform } from './platform_bridge';
import type { RouteManager } from './route_manager';
import type { RouteMap } from './types';

const MARK = 'nilaroNavigation';

/**
 * Keeps the browser history one entry per open route and dialog, above a base entry, so the
 * browser's back reaches the route manager. The bottom route has an entry of its own, so even its
 * back can be intercepted before the browser leaves the app.
 */
export class HistorySync<M extends RouteMap> {
  private depth = 0;
  /** A `go` we started is under way: its popstate is ours, and nothing else syncs until it lands. */
  private traversing = false;
  private exiting = false;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly detachers: Array<() => void> = [];

  constructor(
    private readonly manager: RouteManager<M>,
    private readonly platform: NavigationPlatform,
  ) {
    platform.replaceState(this.state(0));
    this.detachers.push(
      manager.subscribe(() => {
        this.exiting = false;
        this.sync();
      }),
      platform.onPopState((state) => this.onPopState(state)),
    );
    manager.exitApp = () => {
      this.exiting = true;
      platform.exitApp();
    };
    this.sync();
  }

  detach(): void {
    for (const detach of this.detachers.splice(0)) detach();
  }

  private wanted(): number {
    return this.manager.getSnapshot().reduce((n, entry) => n + 1 + entry.dialogs.length, 0);
  }

  private sync(): void {
    if (this.traversing || this.exiting) return;
    const wanted = this.wanted();
    while (this.depth < wanted) this.platform.pushState(this.state(++this.depth));
    if (wanted < this.depth) {
      this.traversing = true;
      this.platform.go(wanted - this.depth);
      this.depth = wanted;
    }
  }

  private onPopState(state: unknown): void {
    const reached = this.readDepth(state);
    if (this.traversing) {
      this.traversing = false;
      if (reached !== undefined) this.depth = reached;
      return this.sync();
    }
    if (reached !== undefined && reached >= this.depth) {
      // Forward: the stack cannot redo a route, so step back to where it is.
      this.depth = reached;
      return this.sync();
    }
    this.depth = Math.max(0, reached ?? 0);
    void this.manager.systemBack().finally(() => this.sync());
  }

  private state(depth: number): Record<string, unknown> {
    return { [MARK]: { session: this.session, depth } };
  }

  private readDepth(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null || !(MARK in state)) return undefined;
    const mark: unknown = (state as Record<string, unknown>)[MARK];
    if (typeof mark !== 'object' || mark === null) return undefined;
    const { session, depth } = mark as { session?: unknown; depth?: unknown };
    return session === this.session && typeof depth === 'number' ? depth : undefined;
  }
}

/** Routes the Android back button and the browser's back to the manager's system back. */
export function connectPlatform<M extends RouteMap>(
  manager: RouteManager<M>,
  platform: NavigationPlatform,
): () => void {
  manager.exitApp = () => platform.exitApp();
  const offBack = platform.onBackButton(() => void manager.systemBack());
  const history = platform.isNative() ? undefined : new HistorySync(manager, platform);
  return () => {
    offBack();
    history?.detach();
    manager.exitApp = () => {};
  };
}
