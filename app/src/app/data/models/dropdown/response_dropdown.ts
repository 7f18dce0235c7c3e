import { readBool, readInt, readRaw, readText, type Fields, type JsonObject } from '@/app/data/models/readers';
import { list, recordWire, value } from '@/app/data/models/wire_fields';

/** A choice entry as the screens pass it around: `id` and `name` as text. */
export type ChoiceEntry = { id: string; name: string };

/** One choice of a choice-list endpoint. */
export class DataDropdown {
  id?: number;
  nama?: string;

  constructor(init?: Fields<DataDropdown>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataDropdown {
    return CHOICE.read(json, new DataDropdown());
  }

  toJson(): JsonObject {
    return CHOICE.write(this);
  }
}

const CHOICE = recordWire<DataDropdown>('DataDropdown', {
  id: value('id', readInt),
  nama: value('nama', readText),
});

/** The answer of a choice-list endpoint (`.../dropdown`). */
export class ResponseDropdown {
  success?: boolean;
  message?: string;
  data?: DataDropdown[];
  errors?: unknown;

  constructor(init?: Fields<ResponseDropdown>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseDropdown {
    return ANSWER.read(json, new ResponseDropdown());
  }

  /** The choices as screens use them; an absent id or name becomes "null". Throws when `data` is absent. */
  convertDropdown(): ChoiceEntry[] {
    if (this.data === undefined) throw new TypeError('ResponseDropdown: the answer has no data list');
    return this.data.map((choice) => ({
      id: choice.id === undefined ? 'null' : String(choice.id),
      name: choice.nama ?? 'null',
    }));
  }

  toJson(): JsonObject {
    return ANSWER.write(this);
  }
}

const ANSWER = recordWire<ResponseDropdown>('ResponseDropdown', {
  success: value('success', readBool),
  message: value('message', readText),
  data: list('data', () => DataDropdown),
  errors: value('errors', readRaw),
});
