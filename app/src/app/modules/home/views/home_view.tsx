import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { HomeController } from '../controllers/home_controller';

export function HomeView() {
  useController(HomeController);
  return <PlaceholderScreen title="HomeView" />;
}
