import { Controller } from '@/platform/navigation';

/** Controller of the Login screen. */
export class LoginController extends Controller {}
