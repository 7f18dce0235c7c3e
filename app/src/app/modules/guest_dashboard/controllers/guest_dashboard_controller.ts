import { Controller } from '@/platform/navigation';

/** Controller of the GuestDashboard screen. */
export class GuestDashboardController extends Controller {}
