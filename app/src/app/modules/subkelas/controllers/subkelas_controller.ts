import { Controller } from '@/platform/navigation';

/** Controller of the Subkelas screen. */
export class SubkelasController extends Controller {}
