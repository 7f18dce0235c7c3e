import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { HomescreenController } from '../controllers/homescreen_controller';

export function HomescreenView() {
  useController(HomescreenController);
  return <PlaceholderScreen title="HomescreenView" />;
}
