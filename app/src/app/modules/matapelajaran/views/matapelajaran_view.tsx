import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { MatapelajaranController } from '../controllers/matapelajaran_controller';

export function MatapelajaranView() {
  useController(MatapelajaranController);
  return <PlaceholderScreen title="MatapelajaranView" />;
}
