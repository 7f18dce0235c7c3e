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
import {
  postSheet,
  REFUSAL_TOAST_MS,
  scanAddresses,
  scanDiagnostigFields,
  scanSoalFields,
  scanToast,
  sheetRefusal,
  toastUploadError,
  type Uploader,
} from './scan_upload';

/** What the uploads read and change on the scanner. */
export interface UploadHost extends Uploader {
  resultSoal: DataHistoryScanSoal;
  resultDiagnostig: DataHistoryScanDiagnostig;
  isScanFinished: boolean;
  showBottomDialogResult(): void;
  reloadTaskList(): void;
  resetPojokValue(): void;
  /** The server refused the sheet: the same sheet is not to be sent again at once. */
  holdAfterRefusal(): void;
}

const blurFocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The two sheet uploads of the scanner and what their answers do to it. */
export class ScanUploads {
  /** The last refusal notice and when it was asked for. */
  private lastRefusal: { message: string; at: number } | undefined;

  constructor(private readonly host: UploadHost) {}

  /** A student's sheet of a task; the teacher form when `address` is the teacher address. */
  async scanJawabanUser(file: File, address: string): Promise<void> {
    const host = this.host;
    blurFocus();
    try {
      const teacher = address === scanAddresses().soal;
      const answer = await postSheet(address, scanSoalFields(host, file, teacher), {
        id: host.dataArguments.get('soal_id'),
      });
      if (answer.status !== 200) return this.failed();
      const response = ResponseHistoryScanSoal.fromJson(answer.data);
      scanToast(`Soal ${String(host.dataArguments.get('nama_soal'))} berhasil discan`);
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
      const answer = await postSheet(address, scanDiagnostigFields(host, file, teacher));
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
    this.host.reloadTaskList();
  }

  private failed(): void {
    scanToast('Soal gagal discan, silakan coba kembali');
    runInAction(() => (this.host.isScanFinished = false));
  }

  private erred(error: unknown, logNoAnswer?: (message: string | undefined) => void): void {
    runInAction(() => (this.host.isScanFinished = false));
    const refusal = sheetRefusal(error);
    if (refusal) this.host.holdAfterRefusal();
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
