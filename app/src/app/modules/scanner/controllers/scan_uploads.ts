import { runInAction } from 'mobx';
import {
  DataHistoryScanDiagnostig,
  ResponseHistoryScanDiagnostig,
} from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import {
  DataHistoryScanSoal,
  ResponseHistoryScanSoal,
} from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { describeHttpError } from '@/app/data/provider/api_provider';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import type { ScanRequest } from '@/app/routes/scan_request';
import {
  postSheet,
  REFUSAL_TOAST_MS,
  scanAddresses,
  scanDiagnostigFields,
  scanSoalFields,
  scanToast,
  sheetRefusal,
  toastUploadError,
} from './scan_upload';
import type { RefusalHold } from './refusal_hold';

/** What the uploads read and change on the scanner. */
export interface UploadHost {
  readonly request: ScanRequest;
  resultSoal: DataHistoryScanSoal;
  resultDiagnostig: DataHistoryScanDiagnostig;
  isScanFinished: boolean;
  showBottomDialogResult(): void;
  resetPojokValue(): void;
}

const sessionText = (key: string): string => {
  const value = StorageProvider.read(key);
  return typeof value === 'string' ? value : '';
};

const blurFocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The two sheet uploads of the scanner and what their answers do to it. */
export class ScanUploads {
  /** The last refusal notice and when it was asked for. */
  private lastRefusal: { message: string; at: number } | undefined;

  readonly userId = sessionText(StorageKeys.ID_USER);
  readonly sekolahId = sessionText(StorageKeys.ID_SEKOLAH);

  /** `hold` learns of each refusal, so the same sheet is not sent again at once. */
  constructor(
    private readonly host: UploadHost,
    private readonly hold: RefusalHold,
  ) {}

  get request(): ScanRequest {
    return this.host.request;
  }

  /** Sends a captured sheet to the upload its scan type asks for; other types upload nothing. */
  send(file: File): Promise<void> {
    const address = scanAddresses();
    const trial = this.request.trial;
    switch (this.request.scanType) {
      case 'soal':
        return this.scanJawabanUser(file, trial ? address.soalTrial : address.soal);
      case 'diagnostig':
        return this.scanDiagnostik(file, trial ? address.diagnostigTrial : address.diagnostig);
      default:
        return Promise.resolve();
    }
  }

  /** A student's sheet of a task; the teacher form when `address` is the teacher address. */
  async scanJawabanUser(file: File, address: string): Promise<void> {
    const host = this.host;
    blurFocus();
    try {
      const teacher = address === scanAddresses().soal;
      const answer = await postSheet(address, scanSoalFields(this, file, teacher), {
        id: this.request.soalId,
      });
      if (answer.status !== 200) return this.failed();
      const response = ResponseHistoryScanSoal.fromJson(answer.data);
      scanToast(`Soal ${String(this.request.namaSoal)} berhasil discan`);
      this.succeeded(() => (host.resultSoal = response.data ?? new DataHistoryScanSoal()));
    } catch (error) {
      const failure = describeHttpError(error);
      if (failure.kind !== 'other') console.debug(`Scan soal gagal (${failure.kind})`);
      this.erred(error);
    } finally {
      this.cleanUp();
    }
  }

  /** A learning-style test sheet; the teacher form when `address` is the teacher address. */
  async scanDiagnostik(file: File, address: string): Promise<void> {
    const host = this.host;
    blurFocus();
    try {
      const teacher = address === scanAddresses().diagnostig;
      const answer = await postSheet(address, scanDiagnostigFields(this, file, teacher));
      if (answer.status !== 200) return this.failed();
      runInAction(() => (host.isScanFinished = true));
      const response = ResponseHistoryScanDiagnostig.fromJson(answer.data);
      scanToast('Test Diagnostig berhasil discan');
      this.succeeded(() => (host.resultDiagnostig = response.data ?? new DataHistoryScanDiagnostig()));
    } catch (error) {
      this.erred(error, (message) => console.debug(`Error sending request: ${message ?? ''}`));
    } finally {
      this.cleanUp();
    }
  }

  private succeeded(store: () => void): void {
    runInAction(() => {
      store();
      this.host.isScanFinished = true;
    });
    this.host.showBottomDialogResult();
    this.request.onGraded?.();
  }

  private failed(): void {
    scanToast('Soal gagal discan, silakan coba kembali');
    runInAction(() => (this.host.isScanFinished = false));
  }

  private erred(error: unknown, logNoAnswer?: (message: string | undefined) => void): void {
    runInAction(() => (this.host.isScanFinished = false));
    const refusal = sheetRefusal(error);
    if (refusal) this.hold.start();
    // The server's words say what to change on the sheet; without them the usual notices apply.
    if (refusal?.message) this.noticeRefusal(refusal.message);
    else toastUploadError(error, logNoAnswer);
  }

  // The same words again while they are still on screen would only queue behind themselves, and a
  // success notice behind that queue would come seconds late.
  private noticeRefusal(message: string): void {
    const now = Date.now();
    const last = this.lastRefusal;
    if (last?.message === message && now - last.at < REFUSAL_TOAST_MS) return;
    this.lastRefusal = { message, at: now };
    scanToast(message, REFUSAL_TOAST_MS);
  }

  // The sheet photo lives only in memory (a page has no temporary directory): it is deleted when the
  // upload lets go of it, so what is left to do is the corner flags.
  private cleanUp(): void {
    this.host.resetPojokValue();
  }
}
