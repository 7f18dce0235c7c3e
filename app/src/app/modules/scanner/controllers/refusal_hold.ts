/** How long an unchanged sheet waits after a refusal before it is tried again. */
const REFUSAL_WAIT_MS = 3000;

/**
 * Holds back the next capture after the scanning server refused a sheet, so one unchanged sheet is
 * not sent again and again. The hold ends when a detection finds the sheet whole after one that lost
 * it (the teacher moved or swapped it) or after one that came once the wait was over; the frame after
 * that is taken, as always. Time is read from the clock at each detection: no timer outlives the scanner.
 */
export class RefusalHold {
  /** When the refusal came (ms since the epoch); absent while nothing is held. */
  private refusedAt: number | undefined;
  /** The sheet was lost or the wait is over: the next detection that finds it whole ends the hold. */
  private lookAfresh = false;

  constructor(readonly waitMs = REFUSAL_WAIT_MS) {}

  /** Whether a sheet seen whole may be captured now. */
  get allowsCapture(): boolean {
    return this.refusedAt === undefined;
  }

  /** A sheet was refused: hold until it changes or the wait is over. */
  start(): void {
    this.refusedAt = Date.now();
    this.lookAfresh = false;
  }

  /** The outcome of one detection: whether all four corners were found. */
  seen(allFound: boolean): void {
    if (this.refusedAt === undefined) return;
    if (allFound && this.lookAfresh) {
      this.refusedAt = undefined;
      return;
    }
    // A sheet still in place when the wait is over is treated as after the resume button: it must be
    // found whole once more before it is taken.
    if (!allFound || Date.now() - this.refusedAt >= this.waitMs) this.lookAfresh = true;
  }
}
