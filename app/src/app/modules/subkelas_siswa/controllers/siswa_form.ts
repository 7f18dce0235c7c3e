/*
 * Holds the state behind the student dialog and saves a new or edited student. Opening first
 * prepares the fields and then shows the dialog, which attaches its close function; submitting
 * sends the name, hands the accepted record to the list, and then clears and closes. A failed save
 * skips those last steps, so the dialog stays open with the typed name. The dialog and the list
 * are reached through two small interfaces passed to the constructor.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { NoticeColors, showAwesomeMaterialBanner } from '@/app/common/widgets/custom_snackbar/notice_store';
import { FormKey } from '@/app/common/widgets/custom_text_form_field/form_key';
import { TextEditingController } from '@/app/common/widgets/custom_text_form_field/text_editing_controller';
import { DataSiswa, ErrorsResponse, ResponseSiswa } from '@/app/data/models/siswa/response_siswa';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { submitDialog } from '@/app/modules/subkelas/controllers/dialog_submit';
import { showUnexpectedStatus, showWriteFailure } from '@/app/modules/subkelas/controllers/write_feedback';

/** How the controller shows the student dialog; resolves with the value it closed with. */
export interface SiswaDialogPort {
  open(form: SiswaForm): Promise<boolean>;
}

/** What the list does with a student the server accepted. */
export interface SiswaFormTarget {
  /**
   * Read at the time of sending, not when the dialog opens.
   */
  subkelasId(): string;
  added(record: DataSiswa): void;
  /**
   * Receives a record carrying just the id and the name, so an implementation must merge it into
   * the existing student rather than replace it.
   */
  updated(record: DataSiswa): void;
}

/** The add and edit dialog of a student: the name, the server's messages and the submit. */
export class SiswaForm {
  readonly formKey = new FormKey();
  readonly namaSiswaController = new TextEditingController();
  /** The student being edited; none while adding. */
  siswa: DataSiswa | undefined;
  isSubmitting = false;
  errorsSiswa = new ErrorsResponse();
  /**
   * Does nothing until a dialog attaches its own function, so cancelling before that is harmless.
   */
  private close: (result: boolean) => void = () => {};

  constructor(
    private readonly dialog: SiswaDialogPort,
    private readonly target: SiswaFormTarget,
  ) {
    // The record and the messages are tracked by reference: replacing the object notifies
    // observers, while changing a field inside it does not do so through this class.
    makeObservable(this, {
      siswa: observableRef,
      isSubmitting: observable,
      errorsSiswa: observableRef,
      setSubmitting: action,
      setErrors: action,
      clearFormSiswa: action,
      prepare: action,
    });
  }

  get isUpdate(): boolean {
    return this.siswa !== undefined;
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  setErrors(errors: ErrorsResponse): void {
    this.errorsSiswa = errors;
  }

  /**
   * Leaves the edited student in place, so isUpdate, and with it the dialog's title, does not
   * switch to the add form while the dialog closes.
   */
  clearFormSiswa(): void {
    this.namaSiswaController.clear();
    this.errorsSiswa = new ErrorsResponse();
  }

  prepare(siswa: DataSiswa | undefined): void {
    // Must come before the name is filled in, because it empties the same text field. It also
    // drops messages left from an earlier attempt.
    this.clearFormSiswa();
    this.siswa = siswa;
    if (siswa) this.namaSiswaController.setText(siswa.namaSiswa ?? '');
  }

  /** The edit dialog of `siswa`, or the add dialog. */
  open(siswa?: DataSiswa): Promise<boolean> {
    this.prepare(siswa);
    return this.dialog.open(this);
  }

  attach(close: (result: boolean) => void): void {
    this.close = close;
  }

  batal(): void {
    this.clearFormSiswa();
    this.close(false);
  }

  /** "Tambah" or "Edit"; ignored while a request runs. */
  submit(): Promise<void> {
    return submitDialog(this, () => this.send());
  }

  private async send(): Promise<void> {
    const idSekolah = StorageProvider.read(StorageKeys.ID_SEKOLAH);
    const form = {
      namaSiswa: this.namaSiswaController.text,
      subkelasId: this.target.subkelasId(),
      sekolahId: typeof idSekolah === 'string' ? idSekolah : '',
    };
    // Taken before the request, so the id sent, the add or edit branch and the banner all agree
    // even if the field changes during the wait.
    const editing = this.siswa;
    try {
      const answer = await MainApi.siswaSave(form, editing?.id);
      // Returns without clearing or closing, so the user can submit again.
      if (answer.status !== 200) return showUnexpectedStatus();
      const saved = ResponseSiswa.fromJson(answer.data, 'one').data;
      // Thrown inside the try, so an answer without a record is reported like any other failure
      // and the list is not touched.
      if (!saved) throw new TypeError('the student is missing from the answer');
      if (editing) this.target.updated(new DataSiswa({ id: editing.id, namaSiswa: saved.namaSiswa ?? '' }));
      else this.target.added(saved);
      this.clearFormSiswa();
      // Closes with false after a successful save too; the list learns of the save through the
      // target, not from the dialog's result.
      this.close(false);
      const [title, message] = editing
        ? ['Berhasil Mengedit Siswa', 'Siswa Berhasil Diedit']
        : ['Berhasil Menambahkan Siswa', 'Siswa Berhasil Ditambahkan'];
      showAwesomeMaterialBanner(title, message, 'success', NoticeColors.success);
    } catch (error) {
      // Also receives errors thrown while parsing the answer or updating the list, not just failed
      // requests. Field messages found in the server's answer are stored on the form and appear
      // under the name field.
      showWriteFailure(
        error,
        (body) => ResponseSiswa.fromJson(body, 'one'),
        (errors) => this.setErrors(errors),
      );
    }
  }
}
