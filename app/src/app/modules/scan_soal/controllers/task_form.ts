import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  NoticeColors,
  showAwesomeMaterialBanner,
  showTopWarning,
} from '@/app/common/widgets/custom_snackbar/notice_store';
import { FormKey } from '@/app/common/widgets/custom_text_form_field/form_key';
import { TextEditingController } from '@/app/common/widgets/custom_text_form_field/text_editing_controller';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import {
  DataScanSoal,
  ErrorsResponse,
  ResponseScanSoal,
} from '@/app/data/models/scansoal/response_scan_soal';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { showWriteFailure } from '@/app/modules/subkelas/controllers/write_feedback';
import type { ScanData } from '@/app/routes/scan_request';

export const TIPE_SOAL: readonly ChoiceEntry[] = [
  { id: 'remidi', name: 'REMIDIAL' },
  { id: 'ulangan harian', name: 'ULANGAN HARIAN' },
  { id: 'ulangan akhir semester', name: 'UJIAN SEMESTER' },
  { id: 'ulangan tengah semester', name: 'UJIAN TENGAH SEMESTER' },
  { id: 'ujian sekolah', name: 'UJIAN SEKOLAH' },
];
export const JUMLAH_SOAL: readonly ChoiceEntry[] = [{ id: '20', name: '20 SOAL' }];
export const PILIHAN = ['A', 'B', 'C', 'D'] as const;
const QUESTIONS = 20;

type Choice = Partial<ChoiceEntry>;
type ChoiceList = 'kelasList' | 'subKelasList' | 'matapelajaranList';

const emptyKey = () => Array.from({ length: QUESTIONS }, () => PILIHAN.map(() => false));

/** The first question without an answer, counted from 1; none when every row has one. */
export function firstUnanswered(kunci: readonly (readonly boolean[])[]): number | undefined {
  const row = kunci.findIndex((options) => !options.includes(true));
  return row < 0 ? undefined : row + 1;
}

/** The task dialog's form: both steps of a new task, and the class choice of a scan. */
export class TaskForm {
  readonly formKey = new FormKey();
  kelasList: ChoiceEntry[] = [];
  subKelasList: ChoiceEntry[] = [];
  matapelajaranList: ChoiceEntry[] = [];
  selectedKelas: Choice = {};
  selectedSubKelas: Choice = {};
  selectedMatapelajaran: Choice = {};
  selectedTipeSoal: Choice = {};
  selectedJumlahSoal: Choice = {};
  /** Never chosen on screen: empty, which the server reads as the teacher's own task. */
  selectedJenisSoal: Choice = {};
  readonly namaSoalController = new TextEditingController();
  step = 1;
  isSubmitting = false;
  errorsScanSoal = new ErrorsResponse();
  jawabanKunci: boolean[][] = emptyKey();
  readonly pilihan = PILIHAN;
  // One ticket per choice list: an answer for a class chosen before the current one is dropped.
  private readonly tickets: Record<ChoiceList, number> = {
    kelasList: 0,
    subKelasList: 0,
    matapelajaranList: 0,
  };

  constructor() {
    makeObservable<TaskForm, 'setChoices'>(this, {
      kelasList: observableRef,
      subKelasList: observableRef,
      matapelajaranList: observableRef,
      selectedKelas: observableRef,
      selectedSubKelas: observableRef,
      selectedMatapelajaran: observableRef,
      selectedTipeSoal: observableRef,
      selectedJumlahSoal: observableRef,
      step: observable,
      isSubmitting: observable,
      errorsScanSoal: observableRef,
      jawabanKunci: observableRef,
      setChoices: action,
      setKelas: action,
      setSelected: action,
      setStep: action,
      setSubmitting: action,
      setErrors: action,
      handleRadioValueChange: action,
      clearForm: action,
    });
  }

  private async loadChoices(
    list: ChoiceList,
    resource: 'kelas' | 'subkelas' | 'matapelajaran',
    filter?: Record<string, unknown>,
  ) {
    const ticket = ++this.tickets[list];
    const choices = await new ApiDropdownData(MainApi.resource(resource), filter).getDropdownData();
    if (ticket === this.tickets[list]) this.setChoices(list, choices);
  }

  private setChoices(list: ChoiceList, choices: ChoiceEntry[]): void {
    this[list] = choices;
  }

  getKelasDropdown(): Promise<void> {
    return this.loadChoices('kelasList', 'kelas');
  }

  getSubKelasDropdown(filter: Record<string, unknown>): Promise<void> {
    return this.loadChoices('subKelasList', 'subkelas', filter);
  }

  getMatapelajaranDropdown(filter: Record<string, unknown>): Promise<void> {
    return this.loadChoices('matapelajaranList', 'matapelajaran', filter);
  }

  /** A class choice; the sub-class and subject chosen for the old class no longer apply. */
  setKelas(choice: Choice): void {
    this.selectedKelas = choice;
    this.selectedSubKelas = {};
    this.selectedMatapelajaran = {};
    this.subKelasList = [];
    this.matapelajaranList = [];
    if (!choice.id) return;
    void this.getSubKelasDropdown({ m_kelas_id: choice.id });
    void this.getMatapelajaranDropdown({ m_kelas_id: choice.id });
  }

  setSelected(
    field: 'selectedSubKelas' | 'selectedMatapelajaran' | 'selectedTipeSoal' | 'selectedJumlahSoal',
    choice: Choice,
  ): void {
    this[field] = choice;
  }

  setStep(step: number): void {
    this.step = step;
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  setErrors(errors: ErrorsResponse): void {
    this.errorsScanSoal = errors;
  }

  /** Marks `column` as the one right answer of question `row` (from 0). */
  handleRadioValueChange(row: number, column: number): void {
    this.jawabanKunci = this.jawabanKunci.map((options, i) =>
      i === row ? options.map((_, j) => j === column) : options,
    );
  }

  /** Step 1 to step 2 when the form is valid; its messages show under the fields otherwise. */
  next(): void {
    if (this.formKey.validate()) this.setStep(2);
  }

  /** The creation form, every field as text in the order the server reads them. */
  creationFields(): Record<string, string> {
    const sekolah = StorageProvider.read(StorageKeys.ID_SEKOLAH);
    return {
      nama_soal: this.namaSoalController.text,
      jenis_soal: this.selectedJenisSoal.id ?? '',
      tipe_soal: this.selectedTipeSoal.id ?? '',
      jumlah_soal: this.selectedJumlahSoal.id ?? '',
      m_sekolah_id: sekolah === undefined || sekolah === null ? '' : String(sekolah),
      m_kelas_id: this.selectedKelas.id ?? '',
      m_matapelajaran_id: this.selectedMatapelajaran.id ?? '',
      soal: JSON.stringify(this.jawabanKunci),
    };
  }

  /** Checks the key, then creates the task; the new task on success, nothing otherwise. */
  async kirimJawaban(): Promise<DataScanSoal | undefined> {
    const missing = firstUnanswered(this.jawabanKunci);
    if (missing !== undefined) {
      showTopWarning(`Soal nomor ${missing} belum dijawab!`);
      return undefined;
    }
    return this.addScanSoal();
  }

  /** Sends the creation once at a time; a refused form keeps every entry and shows the server's messages. */
  async addScanSoal(): Promise<DataScanSoal | undefined> {
    if (this.isSubmitting) return undefined;
    this.setSubmitting(true);
    try {
      const answer = await MainApi.addScanSoal(this.creationFields());
      if (answer.status !== 200) return undefined;
      const task = ResponseScanSoal.fromJson(answer.data, 'one').data ?? new DataScanSoal();
      this.clearForm();
      showAwesomeMaterialBanner(
        'Berhasil Menambahkan Soal',
        'Soal Berhasil Ditambahkan',
        'success',
        NoticeColors.success,
      );
      return task;
    } catch (error) {
      showWriteFailure(
        error,
        (body) => ({ errors: ResponseScanSoal.fromJson(body, 'one').errors }),
        (errors) => this.setErrors(errors),
      );
      return undefined;
    } finally {
      this.setSubmitting(false);
    }
  }

  /** The scanner's argument map for the task `mode` names and the sub-class chosen. */
  scanData(mode: { namaSoal: string; jumlahSoal: string; soalId: string }): ScanData {
    return {
      isGuest: false,
      scanType: 'soal',
      isFormAdd: false,
      kelas: { id: this.selectedKelas.id ?? '', nama_kelas: this.selectedKelas.name },
      subkelas: { id: this.selectedSubKelas.id ?? '', nama_subkelas: this.selectedSubKelas.name },
      matapelajaran: {
        id: this.selectedMatapelajaran.id ?? '',
        nama_matapelajaran: this.selectedMatapelajaran.name,
      },
      jumlah_soal: this.selectedJumlahSoal.id,
      total_soal: mode.jumlahSoal,
      tipe_soal: this.selectedTipeSoal.id,
      nama_soal: this.namaSoalController.text || mode.namaSoal,
      soal_id: mode.soalId,
    };
  }

  clearForm(): void {
    this.step = 1;
    this.selectedSubKelas = {};
    this.selectedKelas = {};
    this.selectedMatapelajaran = {};
    this.namaSoalController.clear();
    this.isSubmitting = false;
    this.jawabanKunci = emptyKey();
    this.errorsScanSoal = new ErrorsResponse();
    this.kelasList = [];
    this.subKelasList = [];
    this.matapelajaranList = [];
  }
}
