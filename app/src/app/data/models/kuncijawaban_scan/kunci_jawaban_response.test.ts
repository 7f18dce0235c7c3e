/*
 * Follows the answer-key response from JSON text to fields and back. The cases contrast the strict
 * fields success, message and meta, which throw on a wrong type, with data, which tolerates odd
 * shapes.
 */
import { KunciJawabanResponse, KuncijawabanScan } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => KunciJawabanResponse.fromJson(parseJsonBody(text));

describe('KunciJawabanResponse', () => {
  it('reads the key of every question in order', () => {
    const answer = read(`{"success": true, "message": "OK", "meta": {"current_page": 1, "per_page": 10},
      "data": [{"id": 1, "huruf": "A", "benar": true}, {"id": 2, "huruf": "D", "benar": true}]}`);
    expect(answer.data).toEqual([
      new KuncijawabanScan({ id: 1, huruf: 'A', benar: true }),
      new KuncijawabanScan({ id: 2, huruf: 'D', benar: true }),
    ]);
    expect(answer.meta?.perPage).toBe(10);
  });

  // The last case fails by another route than the others: a nested array goes through
  // readElements, which requires objects, so the inner 1 throws. A bare number directly under data
  // would be kept.
  it.each([
    '{"success": "true"}',
    '{"success": 1}',
    '{"message": 5}',
    '{"meta": "x"}',
    '{"meta": []}',
    '{"data": [[1]]}',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('accepts null for success, message and meta', () => {
    expect({ ...read('{"success": null, "message": null, "meta": null}') }).toEqual({
      success: undefined,
      message: undefined,
      data: undefined,
      meta: undefined,
      errors: undefined,
    });
  });

  it('leaves data absent when it is an object', () => {
    expect(read('{"data": {"id": 1}}').data).toBeUndefined();
  });

  it('reads a nested array as a list, an object as one entry and keeps anything else', () => {
    // The 1.5 is held as a JsonReal inside the raw errors value, so the check below compares
    // serialised text, where toJSON turns it back into a plain number.
    const answer = read('{"data": [[{"id": 1, "huruf": "B"}], {"id": 2}, 3], "errors": {"x": 1.5}}');
    expect(answer.data).toEqual([[new KuncijawabanScan({ id: 1, huruf: 'B' })], new KuncijawabanScan({ id: 2 }), 3]);
    expect(JSON.stringify(answer.errors)).toBe('{"x":1.5}');
    // Absent success and message are written as null, but an absent meta must not be: a null there
    // would break this comparison.
    expect(answer.toJson()).toEqual({
      success: null,
      message: null,
      data: [[{ id: 1, huruf: 'B', benar: null }], { id: 2, huruf: null, benar: null }, 3],
      errors: answer.errors,
    });
  });
});
