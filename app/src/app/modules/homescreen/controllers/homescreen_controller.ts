import { Controller } from '@/platform/navigation';

/** Controller of the Homescreen screen. */
export class HomescreenController extends Controller {}
