import { Controller } from '@/platform/navigation';

/** Controller of the Dashboard screen. */
export class DashboardController extends Controller {}
