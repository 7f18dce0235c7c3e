import { SiswaDetailController } from '@/app/modules/siswa_detail/controllers/siswa_detail_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the SiswaDetail screen's controller. */
export const SiswaDetailBinding: Binding = {
  dependencies() {
    container.lazyPut(SiswaDetailController, () => new SiswaDetailController());
  },
};
