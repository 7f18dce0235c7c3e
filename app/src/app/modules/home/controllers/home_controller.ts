import { Controller } from '@/platform/navigation';

/** Controller of the Home screen. */
export class HomeController extends Controller {}
