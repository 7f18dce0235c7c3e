/*
 * Checks how a choice-list answer becomes the text entries that screens use, and how strictly its
 * parts are read. Mistyped fields are dropped quietly, whereas a list element that is not an
 * object makes the read throw.
 */
import { ResponseDropdown } from '@/app/data/models/dropdown/response_dropdown';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => ResponseDropdown.fromJson(parseJsonBody(text));

describe('ResponseDropdown', () => {
  it('converts the choices to entries with text ids, in order', () => {
    const answer = read('{"success": true, "data": [{"id": 12, "nama": "1"}, {"id": 5.0, "nama": "8"}]}');
    expect(answer.convertDropdown()).toEqual([
      { id: '12', name: '1' },
      { id: '5', name: '8' },
    ]);
  });

  // In the last case both values have the wrong type: the text "3" is not parsed as an id and the
  // number 7 is not turned into a name, so both come out as the text "null".
  it.each([
    ['{"id": 3}', { id: '3', name: 'null' }],
    ['{"nama": "7"}', { id: 'null', name: '7' }],
    ['{"id": "3", "nama": 7}', { id: 'null', name: 'null' }],
  ])('turns a missing or mistyped part of %s into "null"', (choice, expected) => {
    expect(read(`{"data": [${choice}]}`).convertDropdown()).toEqual([expected]);
  });

  // Conversion throws instead of returning an empty list, so a caller can tell a missing list from
  // one without choices.
  it.each(['{}', '{"data": {"id": 1, "nama": "A"}}', '{"data": null}'])(
    'refuses to convert %s, which has no data list',
    (text) => {
      expect(() => read(text).convertDropdown()).toThrow(TypeError);
    },
  );

  it('fails on a data element that is not an object', () => {
    expect(() => read('{"data": [{"id": 1}, "x"]}')).toThrow(TypeError);
  });

  it('takes the envelope keys by type and keeps errors as sent', () => {
    const answer = read('{"success": "true", "message": 5, "errors": ["bad"]}');
    expect(answer.success).toBeUndefined();
    expect(answer.message).toBeUndefined();
    expect(answer.errors).toEqual(['bad']);
  });

  // An absent `data` has no key, while the other absent fields are written as null.
  it('writes data only when present', () => {
    expect(Object.keys(read('{"success": true}').toJson())).toEqual(['success', 'message', 'errors']);
    expect(read('{"data": [{"id": 1, "nama": "A"}]}').toJson()).toEqual({
      success: null,
      message: null,
      data: [{ id: 1, nama: 'A' }],
      errors: null,
    });
  });
});
