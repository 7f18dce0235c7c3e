/*
 * Hands the container a factory for MatapelajaranController, keyed by its class, instead of
 * constructing the controller at this point.
 */
import { MatapelajaranController } from '@/app/modules/matapelajaran/controllers/matapelajaran_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Matapelajaran screen's controller. */
export const MatapelajaranBinding: Binding = {
  dependencies() {
    container.lazyPut(MatapelajaranController, () => new MatapelajaranController());
  },
};
