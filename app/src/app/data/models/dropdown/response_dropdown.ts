import type { ChoiceEntry } from '@/app/routes/app_routes';
import {
  listToJson,
  orNull,
  present,
  readBool,
  readInt,
  readList,
  readRaw,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** One choice of a choice-list endpoint. */
export class DataDropdown {
  id?: number;
  nama?: string;

  constructor(init?: Fields<DataDropdown>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataDropdown {
    const map = requireObject(json, 'DataDropdown');
    return new DataDropdown({ id: readInt(map, 'id'), nama: readText(map, 'nama') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), nama: orNull(this.nama) };
  }
}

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
    const map = requireObject(json, 'ResponseDropdown');
    return new ResponseDropdown({
      success: readBool(map, 'success'),
      message: readText(map, 'message'),
      data: readList(map, 'data', DataDropdown.fromJson),
      errors: readRaw(map, 'errors'),
    });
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
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      ...present('data', listToJson(this.data)),
      errors: orNull(this.errors),
    };
  }
}
