/** Lets an action run at most once per interval; calls that come too soon are dropped, not queued. */
export class Throttler {
  /** Wall-clock time of the last run, in ms since the epoch; absent until the first run. */
  lastRun: number | undefined;

  constructor(readonly milliseconds: number) {}

  /** Starts `action` now (without waiting for it) or drops it when the last run is too recent. */
  run(action: () => unknown): void {
    const now = Math.floor(Date.now());
    if (this.lastRun !== undefined && now - this.lastRun <= this.milliseconds) return;
    void action();
    this.lastRun = Math.floor(Date.now());
  }
}
