import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { GuestDashboardController } from '../controllers/guest_dashboard_controller';

export function GuestDashboardView() {
  useController(GuestDashboardController);
  return <PlaceholderScreen title="GuestDashboardView" />;
}
