/*
 * Hands the container a factory for the controller, not an instance, when `dependencies` is
 * called.
 */
import { SiswaController } from '@/app/modules/siswa/controllers/siswa_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Siswa screen's controller. */
export const SiswaBinding: Binding = {
  dependencies() {
    container.lazyPut(SiswaController, () => new SiswaController());
  },
};
