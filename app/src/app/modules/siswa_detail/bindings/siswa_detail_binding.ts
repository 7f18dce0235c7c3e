import { historySheet } from '@/app/modules/siswa_detail/components/history_sheet';
import { SiswaDetailController } from '@/app/modules/siswa_detail/controllers/siswa_detail_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the student page's controller with its history sheet. */
export const SiswaDetailBinding: Binding = {
  dependencies() {
    container.lazyPut(SiswaDetailController, () => new SiswaDetailController(historySheet));
  },
};
