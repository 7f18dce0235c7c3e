/*
 * Pins down what each reader returns or throws for a given JSON value. Values are decoded by
 * parseJsonBody first, since several readers depend on whether a number was written as 85 or 85.0.
 * Later groups cover nested records, form messages, envelope payloads and the round trip of a
 * written real.
 */
import { JsonReal } from '@/app/data/models/json_real';
import { parseJsonBody } from '@/app/data/provider/json_body';
import {
  readBool,
  readFirstMessage,
  readFractionReal,
  readFractionRealOrText,
  readInt,
  readIntOrText,
  readList,
  readPayload,
  readRaw,
  readReal,
  readRealOrText,
  readRecord,
  readStrictBool,
  readStrictRecord,
  readText,
  readWholeNumber,
  realOrNull,
  requireObject,
  type JsonObject,
} from '@/app/data/models/readers';

/** `{"v": <value>}` decoded the way answer bodies are. */
function wire(value: string): JsonObject {
  // The value is spliced in as raw JSON text, so a string case must bring its own quotes: '"7"' is
  // text and '7' is a number.
  return requireObject(parseJsonBody(`{"v": ${value}}`), 'test');
}

type Reader = (map: JsonObject, key: string) => unknown;

describe('value readers', () => {
  // The row -7.9 to -7 shows cutting toward zero, where rounding down would give -8. For
  // readIntOrText the number 17.9 gives 17, but the text "17.5" fails the whole-number pattern and
  // gives 0.
  it.each<[string, Reader, string, unknown]>([
    ['readInt', readInt, '7', 7],
    ['readInt', readInt, '7.9', 7],
    ['readInt', readInt, '-7.9', -7],
    ['readInt', readInt, '1e1', 10],
    ['readInt', readInt, '"7"', undefined],
    ['readInt', readInt, 'null', undefined],
    ['readText', readText, '"x"', 'x'],
    ['readText', readText, '12', undefined],
    ['readBool', readBool, 'false', false],
    ['readBool', readBool, '"true"', undefined],
    ['readIntOrText', readIntOrText, '"17"', 17],
    ['readIntOrText', readIntOrText, '"x"', 0],
    ['readIntOrText', readIntOrText, '"17.5"', 0],
    ['readIntOrText', readIntOrText, '17.9', 17],
    ['readIntOrText', readIntOrText, 'true', undefined],
    ['readWholeNumber', readWholeNumber, '2', 2],
    ['readWholeNumber', readWholeNumber, '"2"', undefined],
    ['readReal', readReal, '2', 2],
    ['readReal', readReal, '2.5', 2.5],
    ['readReal', readReal, '"2.5"', undefined],
    ['readFractionReal', readFractionReal, '85', undefined],
    ['readFractionReal', readFractionReal, '85.0', 85],
    ['readFractionReal', readFractionReal, '8.55e1', 85.5],
    ['readRealOrText', readRealOrText, '"81.5"', 81.5],
    ['readRealOrText', readRealOrText, '" 81.5 "', 81.5],
    ['readRealOrText', readRealOrText, '80', 80],
    ['readFractionRealOrText', readFractionRealOrText, '"85.50"', 85.5],
    ['readFractionRealOrText', readFractionRealOrText, '"90"', 90],
    ['readFractionRealOrText', readFractionRealOrText, '90', undefined],
    ['readRaw', readRaw, '[1, {"a": "b"}]', [1, { a: 'b' }]],
  ])('%s of %s gives %o', (_name, read, value, expected) => {
    expect(read(wire(value), 'v')).toEqual(expected);
  });

  it('treats a plain non-integer number from a map built in code as a real', () => {
    // Without the parser there is no JsonReal to mark how a number was written, so 85 counts as
    // whole and is left absent.
    expect(readFractionReal({ v: 85.5 }, 'v')).toBe(85.5);
    expect(readFractionReal({ v: 85 }, 'v')).toBeUndefined();
  });

  // 2.0 equals 2 but arrives as a JsonReal, so readWholeNumber rejects it. Empty text must be
  // caught by the decimal pattern, because Number('') would quietly give 0.
  it.each<[string, Reader, string]>([
    ['readWholeNumber', readWholeNumber, '2.5'],
    ['readWholeNumber', readWholeNumber, '2.0'],
    ['readRealOrText', readRealOrText, '"abc"'],
    ['readRealOrText', readRealOrText, '""'],
    ['readFractionRealOrText', readFractionRealOrText, '"85,5"'],
    ['readStrictBool', readStrictBool, '"true"'],
  ])('%s of %s throws TypeError', (_name, read, value) => {
    expect(() => read(wire(value), 'v')).toThrow(TypeError);
  });

  it('leaves a missing key absent in every reader', () => {
    const readers: Reader[] = [readInt, readText, readBool, readIntOrText, readWholeNumber, readRealOrText];
    for (const read of readers) expect(read({}, 'v')).toBeUndefined();
  });
});

describe('nested readers', () => {
  // Throws on anything but an object, so an undefined result for a wrong type proves that the
  // outer reader never called it.
  const readA = (json: unknown) => readText(requireObject(json, 'A'), 'a');

  it('reads a record only from an object and a list only from an array', () => {
    expect(readRecord(wire('{"a": "x"}'), 'v', readA)).toBe('x');
    expect(readRecord(wire('[{"a": "x"}]'), 'v', readA)).toBeUndefined();
    // An element whose own field is missing still takes its place in the list; elements are not
    // filtered out.
    expect(readList(wire('[{"a": "x"}, {}]'), 'v', readA)).toEqual(['x', undefined]);
    expect(readList(wire('{"a": "x"}'), 'v', readA)).toBeUndefined();
  });

  it('fails a list holding an element that is not an object', () => {
    // toThrow with a string looks for it within the message, so this checks that the error names
    // the failing index, counted from 0.
    expect(() => readList(wire('[{"a": "x"}, 3]'), 'v', readA)).toThrow('v[1]');
  });

  it('fails a strict record of another type but leaves null absent', () => {
    expect(() => readStrictRecord(wire('"x"'), 'v', readA)).toThrow(TypeError);
    expect(readStrictRecord(wire('null'), 'v', readA)).toBeUndefined();
  });
});

describe('readFirstMessage', () => {
  it.each([
    ['["first", "second"]', 'first'],
    ['null', undefined],
  ])('of %s gives %o', (value, expected) => {
    expect(readFirstMessage(wire(value), 'v')).toBe(expected);
  });

  // Indexing "message" or {"0": "message"} with 0 would also give text, so these two cases depend
  // on the array check made before the first element is taken.
  it.each(['[]', '[1]', '"message"', '{"0": "message"}'])('of %s throws TypeError', (value) => {
    expect(() => readFirstMessage(wire(value), 'v')).toThrow(TypeError);
  });
});

describe('readPayload', () => {
  const readA = (json: unknown) => readText(requireObject(json, 'A'), 'a');
  const body = (data: string) => requireObject(parseJsonBody(`{"data": ${data}}`), 'test');

  it('reads the shape the envelope was made for', () => {
    expect(readPayload(body('[{"a": "x"}]'), 'list', readA)).toEqual(['x']);
    expect(readPayload(body('{"a": "x"}'), 'one', readA)).toBe('x');
  });

  // The as const keeps 'list' and 'one' as literal types, which the shape parameter of readPayload
  // requires.
  it.each([
    ['{"a": "x"}', 'list'],
    ['[{"a": "x"}]', 'one'],
  ] as const)('fails %s under data when parsed for %s', (data, shape) => {
    expect(() => readPayload(body(data), shape, readA)).toThrow(TypeError);
  });

  // Only an array or an object counts as a payload, so these values return undefined before the
  // shape is compared.
  it.each(['null', '"x"', '3'])('leaves %s under data absent', (data) => {
    expect(readPayload(body(data), 'list', readA)).toBeUndefined();
  });
});

describe('realOrNull', () => {
  it('writes a real that reads back as one and encodes as a plain number', () => {
    const written = { v: realOrNull(90) };
    expect(written.v).toBeInstanceOf(JsonReal);
    // A plain 90 would come back as undefined here, because readFractionReal skips whole numbers;
    // the JsonReal wrapper is what keeps the value readable.
    expect(readFractionReal(written, 'v')).toBe(90);
    // JSON.stringify calls toJSON on the wrapper, so the encoded text shows no trace of it.
    expect(JSON.stringify(written)).toBe('{"v":90}');
    expect(realOrNull(undefined)).toBeNull();
  });
});
