/*
 * Gives the container a factory for LeaderboardController, the controller that LeaderboardView
 * obtains through useController.
 */
import { LeaderboardController } from '@/app/modules/leaderboard/controllers/leaderboard_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Leaderboard screen's controller. */
export const LeaderboardBinding: Binding = {
  dependencies() {
    container.lazyPut(LeaderboardController, () => new LeaderboardController());
  },
};
