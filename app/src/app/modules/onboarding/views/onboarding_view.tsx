import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { OnboardingController } from '../controllers/onboarding_controller';

export function OnboardingView() {
  useController(OnboardingController);
  return <PlaceholderScreen title="OnboardingView" />;
}
