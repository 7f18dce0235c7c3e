import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { LeaderboardController } from '../controllers/leaderboard_controller';

export function LeaderboardView() {
  useController(LeaderboardController);
  return <PlaceholderScreen title="LeaderboardView" />;
}
