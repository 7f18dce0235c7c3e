import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { describeHttpError } from '@/app/data/provider/api_provider';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';
import { MainApi, type LembarJawaban } from '@/app/data/provider/main_api';
import { CustomToast } from '@/app/common/widgets/custom_toast/custom_toast';
import { shareFile } from '@/platform/file_share';

/** What is printed: a task's sheets (or the diagnostic test's) for one sub-class of a class. */
export interface CetakRequest {
  jenis: LembarJawaban['jenis'];
  soalId?: string;
  /** The class whose sub-classes are offered. */
  kelasId: string;
  /** Names the file, e.g. the task's name. */
  judul: string;
  /** Already known (a sub-class card): no choice is offered and the download starts at once. */
  subkelas?: ChoiceEntry;
}

/** A file name the phone and the browser both accept: letters, digits and dashes. */
export function pdfFileName(judul: string, subkelas: string): string {
  const slug = `${judul} ${subkelas}`
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return `lembar-jawaban-${slug || 'nilaro'}.pdf`;
}

/** The state of the print dialog: the sub-class choices, the choice and the running download. */
export class CetakLembar {
  subKelasList: ChoiceEntry[] = [];
  selectedSubKelas: ChoiceEntry | undefined;
  isLoadingChoices: boolean;
  isDownloading = false;

  constructor(readonly request: CetakRequest) {
    this.selectedSubKelas = request.subkelas;
    this.isLoadingChoices = request.subkelas === undefined;
    makeObservable(this, {
      subKelasList: observableRef,
      selectedSubKelas: observableRef,
      isLoadingChoices: observable,
      isDownloading: observable,
      setChoices: action,
      select: action,
      setDownloading: action,
    });
  }

  /** The sub-classes of the request's class, as the task dialog offers them. */
  async loadChoices(): Promise<void> {
    const loader = new ApiDropdownData(MainApi.resource('subkelas'), { m_kelas_id: this.request.kelasId });
    this.setChoices(await loader.getDropdownData());
  }

  setChoices(choices: ChoiceEntry[]): void {
    this.subKelasList = choices;
    this.isLoadingChoices = false;
  }

  select(choice: ChoiceEntry): void {
    this.selectedSubKelas = choice;
  }

  setDownloading(value: boolean): void {
    this.isDownloading = value;
  }

  /** Fetches the PDF and hands it on; true when the platform has it. A tap while one runs is ignored. */
  async cetak(): Promise<boolean> {
    const subkelas = this.selectedSubKelas;
    if (!subkelas || this.isDownloading) return false;
    this.setDownloading(true);
    try {
      const { jenis, soalId, judul } = this.request;
      const answer = await MainApi.lembarJawabanPdf({ jenis, soalId, subkelasId: subkelas.id });
      if (answer.status !== 200) {
        // A 401 has already opened the login; anything else is worth a word.
        if (answer.status !== 401) CustomToast.show('Sorry, Terjadi Kesalahan Internet', 'error');
        return false;
      }
      const fileName = pdfFileName(judul, subkelas.name);
      await shareFile({ fileName, mimeType: 'application/pdf', bytes: answer.data });
      return true;
    } catch (error) {
      const failure = describeHttpError(error);
      console.log(failure);
      CustomToast.show(
        failure.kind === 'noAnswer' ? 'Sorry, Terjadi Kesalahan' : 'Sorry, Terjadi Kesalahan Internet',
        'error',
      );
      return false;
    } finally {
      this.setDownloading(false);
    }
  }
}
