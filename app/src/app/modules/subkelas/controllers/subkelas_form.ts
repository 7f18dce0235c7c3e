import { action, makeObservable, observable, observableRef } from 'mobx';
import { NoticeColors, showAwesomeMaterialBanner } from '@/app/common/widgets/custom_snackbar/notice_store';
import { FormKey } from '@/app/common/widgets/custom_text_form_field/form_key';
import { TextEditingController } from '@/app/common/widgets/custom_text_form_field/text_editing_controller';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import {
  DataSubKelas,
  ErrorsResponse,
  ResponseSubKelas,
} from '@/app/data/models/subkelas/response_sub_kelas';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { submitDialog } from './dialog_submit';
import { showUnexpectedStatus, showWriteFailure } from './write_feedback';

/** How the controller shows the add or edit dialog; resolves with the value it closed with. */
export interface SubkelasDialogPort {
  open(form: SubkelasForm): Promise<boolean>;
}

/** What the list does with a sub-class the server accepted. */
export interface SubkelasFormTarget {
  added(record: DataSubKelas): void;
  updated(record: DataSubKelas): void;
  choices(): readonly ChoiceEntry[];
}

function idSekolah(): string {
  const value = StorageProvider.read(StorageKeys.ID_SEKOLAH);
  return typeof value === 'string' ? value : '';
}

const wholeOr = (value: string | undefined, fallback: number) =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;

/** The add and edit dialog of a sub-class: its fields, the server's messages and the submit. */
export class SubkelasForm {
  readonly formKey = new FormKey();
  readonly namaSubKelasController = new TextEditingController();
  /** The class chosen in the dialog. */
  selectedKelas: Partial<ChoiceEntry> = {};
  /** The sub-class being edited; none while adding. */
  selectedSubKelas: DataSubKelas | undefined;
  isSubmitting = false;
  errorsSubKelas = new ErrorsResponse();
  private close: (result: boolean) => void = () => {};

  constructor(
    private readonly dialog: SubkelasDialogPort,
    private readonly target: SubkelasFormTarget,
  ) {
    makeObservable(this, {
      selectedKelas: observableRef,
      selectedSubKelas: observableRef,
      isSubmitting: observable,
      errorsSubKelas: observableRef,
      setSubmitting: action,
      setErrors: action,
      setSelectedKelas: action,
      clearForm: action,
      prepare: action,
    });
  }

  get isUpdate(): boolean {
    return this.selectedSubKelas !== undefined;
  }

  get choices(): readonly ChoiceEntry[] {
    return this.target.choices();
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  setErrors(errors: ErrorsResponse): void {
    this.errorsSubKelas = errors;
  }

  setSelectedKelas(choice: Partial<ChoiceEntry>): void {
    this.selectedKelas = choice;
  }

  clearForm(): void {
    this.namaSubKelasController.clear();
    this.selectedKelas = {};
    this.errorsSubKelas = new ErrorsResponse();
  }

  prepare(record: DataSubKelas | undefined): void {
    this.clearForm();
    this.selectedSubKelas = record;
    if (!record) return;
    this.namaSubKelasController.setText(record.namaSubkelas ?? '');
    this.selectedKelas = {
      id: record.mKelasId === undefined ? '' : String(record.mKelasId),
      name: record.tingkat ?? '',
    };
  }

  /** Opens the dialog: the edit dialog of `record`, or the add dialog. */
  open(record?: DataSubKelas): Promise<boolean> {
    this.prepare(record);
    return this.dialog.open(this);
  }

  /** The dialog hands over its close function while it is shown. */
  attach(close: (result: boolean) => void): void {
    this.close = close;
  }

  batal(): void {
    this.clearForm();
    this.close(false);
  }

  /** "Tambah" or "Ubah"; ignored while a request runs. */
  submit(): Promise<void> {
    return submitDialog(this, () => this.send());
  }

  private async send(): Promise<void> {
    const form = {
      namaSubkelas: this.namaSubKelasController.text,
      kelasId: this.selectedKelas.id ?? '',
      sekolahId: idSekolah(),
    };
    try {
      const answer = await MainApi.subkelasSave(form, this.selectedSubKelas?.id);
      if (answer.status !== 200) return showUnexpectedStatus();
      const saved = ResponseSubKelas.fromJson(answer.data, 'one');
      if (this.selectedSubKelas) this.target.updated(this.editedRecord(this.selectedSubKelas));
      else if (saved.data) this.target.added(saved.data);
      else throw new TypeError('the added sub-class is missing from the answer');
      this.clearForm();
      this.close(false);
      showAwesomeMaterialBanner(
        'Berhasil Menambahkan Sub Kelas',
        'Sub Kelas Berhasil Ditambahkan',
        'success',
        NoticeColors.success,
      );
    } catch (error) {
      showWriteFailure(
        error,
        (body) => ResponseSubKelas.fromJson(body, 'one'),
        (errors) => this.setErrors(errors),
      );
    }
  }

  /** The card after an edit: what was sent, without the counts until the next load. */
  private editedRecord(entry: DataSubKelas): DataSubKelas {
    const record = new DataSubKelas();
    record.id = entry.id;
    record.mSekolahId = entry.mSekolahId ?? wholeOr(idSekolah(), 0);
    record.mKelasId = wholeOr(this.selectedKelas.id, 0);
    record.namaSubkelas = this.namaSubKelasController.text;
    record.tingkat = this.selectedKelas.name ?? '';
    return record;
  }
}
