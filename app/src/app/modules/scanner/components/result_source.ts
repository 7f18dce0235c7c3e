import type { DataHistoryScanDiagnostig } from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import type { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';

/** The scan arguments as a plain map or as an observable map. */
export type ScanArguments = Readonly<Record<string, unknown>> | { get(key: string): unknown };

/** What the result summary reads: the scanner controller, or anything shaped like it. */
export interface ResultSource {
  readonly dataArguments: ScanArguments;
  readonly resultSoal: DataHistoryScanSoal;
  readonly resultDiagnostig: DataHistoryScanDiagnostig;
}

/** One scan argument, whichever map form holds it. */
export function scanArgument(args: ScanArguments | undefined, key: string): unknown {
  if (args === undefined) return undefined;
  if (typeof (args as { get?: unknown }).get === 'function' && !Object.hasOwn(args, 'get')) {
    return (args as { get(key: string): unknown }).get(key);
  }
  return (args as Readonly<Record<string, unknown>>)[key];
}
