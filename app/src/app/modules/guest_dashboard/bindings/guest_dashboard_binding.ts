/*
 * Hands the container a factory for the guest start page's controller, which then uses its default
 * analytics service.
 */
import { GuestDashboardController } from '@/app/modules/guest_dashboard/controllers/guest_dashboard_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the GuestDashboard screen's controller. */
export const GuestDashboardBinding: Binding = {
  dependencies() {
    container.lazyPut(GuestDashboardController, () => new GuestDashboardController());
  },
};
