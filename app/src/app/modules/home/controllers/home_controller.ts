import { action, makeObservable, observable } from 'mobx';
import type { ConfirmPort } from '@/app/common/widgets/confirm_dialog/confirm_dialog';
import { LeaderboardController } from '@/app/modules/leaderboard/controllers/leaderboard_controller';
import { MatapelajaranController } from '@/app/modules/matapelajaran/controllers/matapelajaran_controller';
import { container, Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

/** The home shell's pages, in the order of the stack. */
export const HomeTabs = { DASHBOARD: 0, LEADERBOARD: 1, PROFILE: 2, MATAPELAJARAN: 3 } as const;

/** Controller of the home shell: which page shows, and what back does on it. */
export class HomeController extends Controller {
  selectedIndex: number = HomeTabs.DASHBOARD;

  constructor(
    private readonly exitDialog: ConfirmPort,
    private readonly exitApp: () => void = () => routeManager.exitApp(),
  ) {
    super();
    makeObservable(this, { selectedIndex: observable, changeIndex: action });
  }

  /** Selects a page; the subjects and the leaderboard shown as tabs lose their back arrow. */
  changeIndex(index: number): void {
    this.selectedIndex = index;
    if (index === HomeTabs.MATAPELAJARAN) container.find(MatapelajaranController).setOpenedAsPage(false);
    if (index === HomeTabs.LEADERBOARD) container.find(LeaderboardController).setOpenedAsPage(false);
  }

  /**
   * The back of every home page: another tab goes back to the dashboard, the dashboard asks
   * before leaving the app. "/home" itself is never closed by back.
   */
  async checkIndexView(): Promise<boolean> {
    if (this.selectedIndex !== HomeTabs.DASHBOARD) {
      this.changeIndex(HomeTabs.DASHBOARD);
      return false;
    }
    if (await this.exitDialog.confirm('Apakah kamu yakin?', 'Kamu akan keluar dari aplikasi.'))
      this.exitApp();
    return false;
  }
}
