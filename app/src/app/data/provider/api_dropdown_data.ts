import { ResponseDropdown } from '@/app/data/models/dropdown/response_dropdown';
import { ApiProvider, describeHttpError } from '@/app/data/provider/api_provider';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** Loads one choice list (classes, sub-classes, subjects) from a resource's `/dropdown` endpoint. */
export class ApiDropdownData {
  /**
   * @param address the main API base plus the resource path, such as ".../api/kelas"
   * @param filter sent as `filter[key]=value`; absent, as the bare `filter`
   */
  constructor(
    readonly address: string,
    readonly filter?: Record<string, unknown>,
  ) {}

  /** The choices; an empty list on any problem, which only the debug console explains. */
  getDropdownData(): Promise<ChoiceEntry[]> {
    return this._getDropdownData(this.address, this.filter);
  }

  private async _getDropdownData(address: string, filter?: Record<string, unknown>): Promise<ChoiceEntry[]> {
    try {
      const answer = await ApiProvider.instance.get(`${address}/dropdown`, {
        params: { filter },
        headers: jsonHeaders,
      });
      if (answer.status !== 200) return [];
      return ResponseDropdown.fromJson(answer.data).convertDropdown();
    } catch (error) {
      const failure = describeHttpError(error);
      if (failure.kind === 'answer') console.log(failure.body);
      else if (failure.kind === 'noAnswer') console.log(failure.message);
      else console.log(error);
      return [];
    } finally {
      console.log('selesai ambil data dropdown');
    }
  }
}
