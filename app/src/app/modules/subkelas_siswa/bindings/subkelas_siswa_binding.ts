import { SubkelasSiswaController } from '@/app/modules/subkelas_siswa/controllers/subkelas_siswa_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the SubkelasSiswa screen's controller. */
export const SubkelasSiswaBinding: Binding = {
  dependencies() {
    container.lazyPut(SubkelasSiswaController, () => new SubkelasSiswaController());
  },
};
