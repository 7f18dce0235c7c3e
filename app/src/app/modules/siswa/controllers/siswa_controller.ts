import { Controller } from '@/platform/navigation';

/** Controller of the Siswa screen. */
export class SiswaController extends Controller {}
