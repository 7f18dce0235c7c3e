import { ReportController } from '@/app/modules/report/controllers/report_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Report screen's controller. */
export const ReportBinding: Binding = {
  dependencies() {
    container.lazyPut(ReportController, () => new ReportController());
  },
};
