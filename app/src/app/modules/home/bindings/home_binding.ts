/*
 * Registers the controllers that the home shell, its pages and the screens pushed from it share.
 * Each registration is a factory, and the dialogs are handed to the controllers here, so the
 * controllers need not import them.
 */
import { cetakLembarDialog } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import { subkelasDialog } from '@/app/modules/subkelas/components/subkelas_dialog';
import { confirmDialog } from '@/app/common/widgets/confirm_dialog/confirm_dialog';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { LeaderboardController } from '@/app/modules/leaderboard/controllers/leaderboard_controller';
import { ProfileController } from '@/app/modules/profile/controllers/profile_controller';
import { SubkelasController } from '@/app/modules/subkelas/controllers/subkelas_controller';
import { MatapelajaranController } from '@/app/modules/matapelajaran/controllers/matapelajaran_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the home shell's controller, its tab pages' and the sub-class screen's, so the routes pushed from the shell share them. */
export const HomeBinding: Binding = {
  dependencies() {
    // Only the dialog is passed; leaving the app falls back to the constructor's default, which
    // calls the route manager.
    container.lazyPut(HomeController, () => new HomeController(confirmDialog));
    // This factory must not run before the registrations below are in place: the dashboard
    // controller looks up the leaderboard, sub-class and subject controllers in its field
    // initialisers.
    container.lazyPut(DashboardController, () => new DashboardController());
    container.lazyPut(LeaderboardController, () => new LeaderboardController());
    container.lazyPut(ProfileController, () => new ProfileController());
    container.lazyPut(SubkelasController, () => new SubkelasController(subkelasDialog, cetakLembarDialog));
    container.lazyPut(MatapelajaranController, () => new MatapelajaranController());
  },
};
