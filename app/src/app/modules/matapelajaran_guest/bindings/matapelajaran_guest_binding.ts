/*
 * Hands the container a factory, not a finished instance, for the controller that the guest
 * subject view looks up with useController.
 */
import { MatapelajaranGuestController } from '@/app/modules/matapelajaran_guest/controllers/matapelajaran_guest_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the MatapelajaranGuest screen's controller. */
export const MatapelajaranGuestBinding: Binding = {
  dependencies() {
    container.lazyPut(MatapelajaranGuestController, () => new MatapelajaranGuestController());
  },
};
