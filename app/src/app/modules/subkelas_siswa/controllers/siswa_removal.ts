import { action, makeObservable, observable, observableRef } from 'mobx';
import { CustomToast } from '@/app/common/widgets/custom_toast/custom_toast';
import { DataSiswa, ErrorsResponse, ResponseSiswa } from '@/app/data/models/siswa/response_siswa';
import { MainApi } from '@/app/data/provider/main_api';
import { removeFocus } from '@/app/modules/login/controllers/account_request';
import { showUnexpectedStatus, showWriteFailure } from '@/app/modules/subkelas/controllers/write_feedback';

/** What the list does once the server has deleted or restored a student. */
export interface RemovalTarget {
  removed(siswa: DataSiswa): void;
  restored(siswa: DataSiswa): void;
  fieldErrors(errors: ErrorsResponse): void;
}

/** Deleting a student and taking it back: the server decides, the list follows. */
export class SiswaRemoval {
  isSubmitting = false;
  /** The student whose deletion the "UNDO" bar offers to take back. */
  undoSiswa: DataSiswa | undefined;

  constructor(private readonly target: RemovalTarget) {
    makeObservable(this, {
      isSubmitting: observable,
      undoSiswa: observableRef,
      setSubmitting: action,
      setUndo: action,
    });
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  setUndo(siswa: DataSiswa | undefined): void {
    this.undoSiswa = siswa;
  }

  /** Deletes on the server; true, and the row leaves, only on a 200. A second call meanwhile is ignored. */
  async deleteSiswaApi(siswa: DataSiswa): Promise<boolean> {
    if (this.isSubmitting) return false;
    this.setSubmitting(true);
    removeFocus();
    try {
      const answer = await MainApi.siswaDelete(siswa.id);
      if (answer.status !== 200) return (showUnexpectedStatus(), false);
      this.target.removed(siswa);
      this.setUndo(siswa);
      return true;
    } catch (error) {
      this.showFailure(error);
      return false;
    } finally {
      this.setSubmitting(false);
    }
  }

  /** "UNDO": the student comes back once the server has restored it. */
  async pulihkanSiswaApi(siswa: DataSiswa): Promise<void> {
    removeFocus();
    this.setUndo(undefined);
    try {
      const answer = await MainApi.siswaUndo(siswa.id);
      if (answer.status !== 200) return showUnexpectedStatus();
      this.target.restored(siswa);
      CustomToast.show('Berhasil, Siswa Sudah Berhasil Dipulihkan', 'restored');
    } catch (error) {
      this.showFailure(error);
    }
  }

  private showFailure(error: unknown): void {
    showWriteFailure(
      error,
      (body) => ResponseSiswa.fromJson(body, 'one'),
      (errors) => this.target.fieldErrors(errors),
    );
  }
}
