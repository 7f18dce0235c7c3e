import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Dashboard screen's controller. */
export const DashboardBinding: Binding = {
  dependencies() {
    container.lazyPut(DashboardController, () => new DashboardController());
  },
};
