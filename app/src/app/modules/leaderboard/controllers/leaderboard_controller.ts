import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/navigation';

/** Controller of the leaderboard, a home tab or a page of its own. */
export class LeaderboardController extends Controller {
  /** True when opened from the dashboard as a page of its own, false as a home tab. */
  openedAsPage = false;

  constructor() {
    super();
    makeObservable(this, { openedAsPage: observable, setOpenedAsPage: action });
  }

  setOpenedAsPage(value: boolean): void {
    this.openedAsPage = value;
  }
}
