import { ScanSoalController } from '@/app/modules/scan_soal/controllers/scan_soal_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the ScanSoal screen's controller. */
export const ScanSoalBinding: Binding = {
  dependencies() {
    container.lazyPut(ScanSoalController, () => new ScanSoalController());
  },
};
