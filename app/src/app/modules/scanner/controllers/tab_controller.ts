import { action, makeObservable, observable } from 'mobx';

/** The selected tab of a tab bar; it outlives the sheet, so a reopened sheet shows the last tab. */
export class TabController {
  index = 0;
  private disposed = false;

  constructor(readonly length: number) {
    makeObservable<TabController>(this, { index: observable, animateTo: action });
  }

  /** Selects tab `index`; out-of-range indexes and a disposed controller change nothing. */
  animateTo(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
