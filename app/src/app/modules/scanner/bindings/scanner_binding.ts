import { ScannerController } from '@/app/modules/scanner/controllers/scanner_controller';
import { browserScannerPlatform } from '@/app/modules/scanner/controllers/scanner_platform';
import { openResultSheet } from '@/app/modules/scanner/widgets/result_sheet';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Scanner screen's controller, on the browser's camera and with the result sheet. */
export const ScannerBinding: Binding = {
  dependencies() {
    container.lazyPut(
      ScannerController,
      () => new ScannerController(browserScannerPlatform, openResultSheet),
    );
  },
};
