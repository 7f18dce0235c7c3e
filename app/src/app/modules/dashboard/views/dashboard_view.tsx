import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { DashboardController } from '../controllers/dashboard_controller';

export function DashboardView() {
  useController(DashboardController);
  return <PlaceholderScreen title="DashboardView" />;
}
