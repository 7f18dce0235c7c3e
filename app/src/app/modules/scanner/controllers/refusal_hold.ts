/** How long an unchanged sheet waits after a refusal before it is tried again. */
export const REFUSAL_WAIT_MS = 3000;

/**
 * Holds back the next capture after the scanning server refused a sheet, so one unchanged sheet is
 * not sent again and again. The hold ends at the first detection that finds the sheet whole after it
 * was lost (the teacher moved or swapped it) or once the wait is over; the frame after that one is
 * taken, as always. Time is read from the clock at each detection, so no timer outlives the scanner.
 */
export class RefusalHold {
  /** When the refusal came (ms since the epoch); absent while nothing is held. */
  private refusedAt: number | undefined;
  private sheetLost = false;

  constructor(readonly waitMs = REFUSAL_WAIT_MS) {}

  /** Whether a sheet seen whole may be captured now. */
  get allowsCapture(): boolean {
    return this.refusedAt === undefined;
  }

  /** A sheet was refused: hold until it changes or the wait is over. */
  start(): void {
    this.refusedAt = Date.now();
    this.sheetLost = false;
  }

  /** The outcome of one detection: whether all four corners were found. */
  seen(allFound: boolean): void {
    if (this.refusedAt === undefined) return;
    if (!allFound) this.sheetLost = true;
    else if (this.sheetLost || Date.now() - this.refusedAt >= this.waitMs) this.stop();
  }

  stop(): void {
    this.refusedAt = undefined;
  }
}
