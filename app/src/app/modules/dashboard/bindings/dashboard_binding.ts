/*
 * Hands the container one factory for each controller the dashboard route needs. The factories are
 * only registered here; no controller is constructed by this method itself.
 */
import { cetakLembarDialog } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import { subkelasDialog } from '@/app/modules/subkelas/components/subkelas_dialog';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { LeaderboardController } from '@/app/modules/leaderboard/controllers/leaderboard_controller';
import { MatapelajaranController } from '@/app/modules/matapelajaran/controllers/matapelajaran_controller';
import { SubkelasController } from '@/app/modules/subkelas/controllers/subkelas_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the dashboard's controller and the three it looks up, so the route also works alone. */
export const DashboardBinding: Binding = {
  dependencies() {
    container.lazyPut(DashboardController, () => new DashboardController());
    container.lazyPut(LeaderboardController, () => new LeaderboardController());
    // This controller receives its two dialogs through the constructor, so a binding that
    // registers it has to supply both, in this order.
    container.lazyPut(SubkelasController, () => new SubkelasController(subkelasDialog, cetakLembarDialog));
    container.lazyPut(MatapelajaranController, () => new MatapelajaranController());
  },
};
