import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { ProfileController } from '../controllers/profile_controller';

export function ProfileView() {
  useController(ProfileController);
  return <PlaceholderScreen title="ProfileView" />;
}
