import { Controller } from '@/platform/navigation';

/** Controller of the Matapelajaran screen. */
export class MatapelajaranController extends Controller {}
