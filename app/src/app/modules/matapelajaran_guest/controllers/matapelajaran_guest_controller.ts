import { Controller } from '@/platform/navigation';

/** Controller of the MatapelajaranGuest screen. */
export class MatapelajaranGuestController extends Controller {}
