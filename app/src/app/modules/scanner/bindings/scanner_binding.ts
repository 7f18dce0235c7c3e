import { ScannerController } from '@/app/modules/scanner/controllers/scanner_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Scanner screen's controller. */
export const ScannerBinding: Binding = {
  dependencies() {
    container.lazyPut(ScannerController, () => new ScannerController());
  },
};
