import { cetakLembarDialog } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import { ReportController } from '@/app/modules/report/controllers/report_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Report screen's controller, with the print dialog. */
export const ReportBinding: Binding = {
  dependencies() {
    container.lazyPut(ReportController, () => new ReportController(cetakLembarDialog));
  },
};
