import { Controller } from '@/platform/navigation';

/** Controller of the Register screen. */
export class RegisterController extends Controller {}
