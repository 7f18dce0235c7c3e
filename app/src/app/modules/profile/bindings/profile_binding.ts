/*
 * Hands the container a factory for the controller that the profile view looks up by class.
 */
import { ProfileController } from '@/app/modules/profile/controllers/profile_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Profile screen's controller. */
export const ProfileBinding: Binding = {
  dependencies() {
    container.lazyPut(ProfileController, () => new ProfileController());
  },
};
