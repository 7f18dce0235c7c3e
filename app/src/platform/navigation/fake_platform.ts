import type { NavigationPlatform } from './platform_bridge';

/** A browser-like history and back button for tests: traversals land asynchronously, as in a browser. */
export class FakePlatform implements NavigationPlatform {
  entries: unknown[] = [null];
  index = 0;
  exits = 0;
  native = false;
  private backListeners = new Set<() => void>();
  private popListeners = new Set<(state: unknown) => void>();

  isNative = () => this.native;
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => void this.backListeners.delete(listener);
  }
  onPopState(listener: (state: unknown) => void) {
    this.popListeners.add(listener);
    return () => void this.popListeners.delete(listener);
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    setTimeout(() => {
      this.index = target;
      for (const listener of [...this.popListeners]) listener(this.entries[target]);
    }, 0);
  }
  exitApp() {
    this.exits += 1;
  }

  /** The user presses the Android back button. */
  pressBackButton() {
    for (const listener of [...this.backListeners]) listener();
  }
  /** The user presses the browser's back. */
  browserBack() {
    this.go(-1);
  }
}
