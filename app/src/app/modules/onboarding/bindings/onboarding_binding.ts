/*
 * Hands the container a factory for the controller that the onboarding view and its tests look up
 * by class.
 */
import { OnboardingController } from '@/app/modules/onboarding/controllers/onboarding_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Onboarding screen's controller. */
export const OnboardingBinding: Binding = {
  dependencies() {
    container.lazyPut(OnboardingController, () => new OnboardingController());
  },
};
