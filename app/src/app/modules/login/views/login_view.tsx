import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { LoginController } from '../controllers/login_controller';

export function LoginView() {
  useController(LoginController);
  return <PlaceholderScreen title="LoginView" />;
}
