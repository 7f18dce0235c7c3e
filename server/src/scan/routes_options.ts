import type { SheetReader } from './reading.js';

/** What the scan routes are handed by the app that registers them. */
export interface ScanRouteOptions {
  reader: SheetReader;
  /** Folder of the stored sheet pictures. */
  uploadDir: string;
  /** Trial scans per address: guests need no account, so each address gets a budget. */
  trialRateLimit: { max: number; timeWindow: string };
}
