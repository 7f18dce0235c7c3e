/*
 * Checks how the answer of the update check is read from JSON text and how one version record is
 * written back. Each case hands raw text to `parseJsonBody` and the result to
 * `ResponseUpdateAplication.fromJson`, so a number passes through the same two steps whether it is
 * written whole or with a fraction.
 */
import {
  DataUpdateAplication,
  ResponseUpdateAplication,
} from '@/app/data/models/update_aplication/response_update_aplication';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => ResponseUpdateAplication.fromJson(parseJsonBody(text));

describe('ResponseUpdateAplication', () => {
  // The quoted "2.0" is text, not a number: it is not converted, and the field stays undefined
  // without an error.
  it.each([
    ['2', 2],
    ['1.71', 1.71],
    ['1.7', 1.7],
    ['"2.0"', undefined],
  ])('reads version %s as %o', (value, expected) => {
    expect(read(`{"data": {"version": ${value}}}`).data?.version).toBe(expected);
  });

  it('reads the whole answer with its feature lines', () => {
    const answer = read(`{"success": true, "data": {"id": 3, "version": 1.8, "subtitle": "Fitur baru",
      "tipe_update": "TIDAK WAJIB", "detail_update_aplications": [{"id": 1, "nama_fitur": "Scan", "jenis_update": "baru"}]}}`);
    expect(answer.data?.tipeUpdate).toBe('TIDAK WAJIB');
    expect(answer.data?.detailUpdateAplications?.[0]?.jenisUpdate).toBe('baru');
    expect(answer.data?.detailUpdateAplications?.[0]?.namaFitur).toBeUndefined();
  });

  it('fails on a list under data and leaves a missing data absent', () => {
    expect(() => read('{"success": true, "data": [{"version": 2}]}')).toThrow(TypeError);
    expect(read('{"success": true}').data).toBeUndefined();
  });

  it('writes the version back as a real that reads the same', () => {
    const written = read('{"data": {"version": 2}}').data?.toJson();
    // Comparing text pins the key order as well. Absent plain fields appear as null, while the
    // absent feature list has no key at all.
    expect(JSON.stringify(written)).toBe(
      '{"id":null,"version":2,"subtitle":null,"status":null,"tipe_update":null,"created_at":null,"updated_at":null,"deleted_at":null}',
    );
    expect(DataUpdateAplication.fromJson(written).version).toBe(2);
  });
});
