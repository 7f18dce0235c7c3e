import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { MatapelajaranGuestController } from '../controllers/matapelajaran_guest_controller';

export function MatapelajaranGuestView() {
  useController(MatapelajaranGuestController);
  return <PlaceholderScreen title="MatapelajaranGuestView" />;
}
