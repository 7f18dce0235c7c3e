import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { RegisterController } from '../controllers/register_controller';

export function RegisterView() {
  useController(RegisterController);
  return <PlaceholderScreen title="RegisterView" />;
}
