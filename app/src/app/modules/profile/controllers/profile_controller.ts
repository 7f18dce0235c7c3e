import { Controller } from '@/platform/navigation';

/** Controller of the Profile screen. */
export class ProfileController extends Controller {}
