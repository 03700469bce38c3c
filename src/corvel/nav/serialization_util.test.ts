/*
 * Pins down how route parameter values turn into text and back, kind by kind, including what
 * happens to input that doesn't fit. Fixed tables cover the writing and reading sides separately,
 * then round trips feed one side's text to the other, partly with values generated by fast-check.
 * A failed conversion gives null and a console.log message instead of throwing, so the tests share
 * a spy on console.log that is set up before each case and restored after it. The last group reads
 * values by name from a params object, as a route does.
 */
import fc from 'fast-check';

import {
  deserializeParam,
  getParam,
  LatLng,
  ParamType,
  placeFromString,
  placeToString,
  serializeParam,
  VxPlace,
  VxUploadedFile,
} from './serialization_util';

/**
 * Created anew for each test, so a report logged by one case can't satisfy or fail the check of
 * another.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
/**
 * Looks only at the first argument of each log call and only at its start, so the error details
 * after the prefix may change freely.
 */
const reported = (prefix: string) => log.mock.calls.some(([m]) => String(m).startsWith(prefix));

describe('serializeParam', () => {
  it.each([
    [null, ParamType.int, false],
    [undefined, ParamType.JSON, false],
    [null, ParamType.int, true],
  ])('gives null for %p (%s, list %s)', (value, kind, isList) => {
    expect(serializeParam(value, kind, isList)).toBeNull();
  });

  // The date case gives '1' because Date drops the fraction of 1.5 milliseconds.
  it.each([
    [12, ParamType.int, '12'],
    [2.5, ParamType.double, '2.5'],
    ['a b&c', ParamType.String, 'a b&c'],
    [true, ParamType.bool, 'true'],
    [{ id: 1, name: 'x' }, ParamType.JSON, '{"id":1,"name":"x"}'],
    [new Date(1.5), ParamType.DateTime, '1'],
    [new LatLng(12.5, -7), ParamType.LatLng, '12.5,-7'],
  ])('writes %p as %s', (value, kind, text) => {
    expect(serializeParam(value, kind)).toBe(text);
  });

  // Each item becomes text by its kind first, and the array of texts is then encoded as JSON. A
  // JSON item is therefore encoded twice: { a: 1 } becomes {"a":1}, whose quotes are escaped
  // inside the outer array.
  it('writes a list without its absent items, as JSON strings', () => {
    expect(serializeParam([12, null, 34], ParamType.int, true)).toBe('["12","34"]');
    expect(serializeParam([{ a: 1 }, { b: [2] }], ParamType.JSON, true)).toBe('["{\\"a\\":1}","{\\"b\\":[2]}"]');
    expect(serializeParam([], ParamType.int, true)).toBe('[]');
  });

  // A value must match its kind at run time: the text '12' is not accepted as an int, nor a bare 7
  // as a list.
  it.each<[unknown, ParamType, boolean]>([
    ['12', ParamType.int, false],
    [1.5, ParamType.int, false],
    [5, ParamType.String, false],
    [{}, ParamType.Document, false],
    [7, ParamType.int, true],
  ])('reports %p as %s (list %s) and gives null', (value, kind, isList) => {
    expect(serializeParam(value, kind, isList)).toBeNull();
    expect(reported('Error serializing parameter: ')).toBe(true);
  });
});

describe('deserializeParam', () => {
  // These inputs give their result without a log message, even when it is null. An empty list text
  // reads as null, while '[1,2]' reads as an empty array: its items are numbers, not strings, so
  // each is dropped. In '["1","x","2"]' only the unreadable item goes.
  it.each([
    ['12', ParamType.int, false, 12],
    ['12a', ParamType.int, false, null],
    ['2.5', ParamType.double, false, 2.5],
    ['x', ParamType.double, false, null],
    ['true', ParamType.bool, false, true],
    ['TRUE', ParamType.bool, false, false],
    ['anything', ParamType.bool, false, false],
    ['["12","34"]', ParamType.int, true, [12, 34]],
    ['[]', ParamType.int, true, null],
    ['[1,2]', ParamType.int, true, []],
    ['["1","x","2"]', ParamType.int, true, [1, 2]],
    ['{"a":"1"}', ParamType.int, true, null],
    ['1,2,3', ParamType.LatLng, false, null],
  ])('reads %p as %s (list %s) without a report', (text, kind, isList, expected) => {
    expect(deserializeParam(text, kind, isList)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The DateTime case is a readable number, but 9e15 lies beyond the 8.64e15 milliseconds a Date
  // can hold.
  it.each([
    ['not json', ParamType.int, true],
    ['not json', ParamType.JSON, false],
    ['north,south', ParamType.LatLng, false],
    ['9000000000000000', ParamType.DateTime, false],
    ['1|x', ParamType.DateTimeRange, false],
  ])('reports %p as %s (list %s) and gives null', (text, kind, isList) => {
    expect(deserializeParam(text, kind, isList)).toBeNull();
    expect(reported('Error deserializing parameter: ')).toBe(true);
  });

  // The hour check holds only where local time at the epoch was UTC+5:30, so the test run depends
  // on its time zone setting.
  it('reads milliseconds as the local date-time', () => {
    const d = deserializeParam<Date>('1', ParamType.DateTime)!;
    expect(d.getTime()).toBe(1);
    // 05:30 in the test time zone, not midnight.
    expect([d.getHours(), d.getMinutes()]).toEqual([5, 30]);
  });

  // The range keeps its ends as written, even with the start after the end. A place without
  // coordinates gets 0,0, but malformed coordinates or a city that isn't text void the whole
  // place.
  it('reads a date range and a place', () => {
    const range = deserializeParam<{ start: Date; end: Date }>('5|2', ParamType.DateTimeRange)!;
    expect([range.start.getTime(), range.end.getTime()]).toEqual([5, 2]);
    const place = new VxPlace({ latLng: new LatLng(1, 2), name: 'n', city: 'Pune', zipCode: '411001' });
    expect(deserializeParam<VxPlace>(placeToString(place), ParamType.VxPlace)!.equals(place)).toBe(true);
    expect(placeFromString('{"name":"only"}').latLng.equals(new LatLng(0, 0))).toBe(true);
    expect(deserializeParam('{"latLng":"1,2,3"}', ParamType.VxPlace)).toBeNull();
    expect(deserializeParam('{"city":5}', ParamType.VxPlace)).toBeNull();
  });
});

describe('round trips', () => {
  it.each([
    ['JSON with & = # % + and Arabic', { name: 'قميص & بنطال', q: 'a=b#c%d+e', tags: ['ملابس'] }],
    ['JSON null inside an object', { sale_price: null, nested: { list: [] } }],
    ['a JSON text value', 'plain'],
  ])('%s survives a query value', (_label, value) => {
    const text = serializeParam(value, ParamType.JSON)!;
    // As the router carries it: percent-encoded in the address.
    const carried = decodeURIComponent(encodeURIComponent(text));
    expect(deserializeParam(carried, ParamType.JSON)).toEqual(value);
  });

  it('keeps an uploaded file’s fields, bytes to their low 8 bits', () => {
    const file = new VxUploadedFile({
      name: 'a.png',
      bytes: Uint8Array.from([0, 127, 255]),
      height: 100.5,
      width: 20,
      blurHash: 'LKO2',
    });
    const back = deserializeParam<VxUploadedFile>(
      serializeParam(file, ParamType.VxUploadedFile),
      ParamType.VxUploadedFile,
    )!;
    expect([back.name, Array.from(back.bytes!), back.height, back.width, back.blurHash]).toEqual([
      'a.png',
      [0, 127, 255],
      100.5,
      20,
      'LKO2',
    ]);
    // Equal only with the very same buffer.
    expect(back.equals(file)).toBe(false);
    expect(
      new VxUploadedFile({ name: 'a.png', bytes: file.bytes }).equals(
        new VxUploadedFile({ name: 'a.png', bytes: file.bytes }),
      ),
    ).toBe(true);
    // 300 keeps its low 8 bits, 300 - 256 = 44, while a fractional byte makes the whole file
    // unreadable.
    expect(Array.from(VxUploadedFile.deserialize('{"bytes":[300]}').bytes!)).toEqual([44]);
    expect(deserializeParam('{"bytes":[1.5]}', ParamType.VxUploadedFile)).toBeNull();
  });

  // JSON has no -0: generated values are taken in the form JSON can hold.
  const json = fc
    .jsonValue()
    .filter((v) => v !== null)
    .map((v) => JSON.parse(JSON.stringify(v)) as unknown);

  it.each([
    ['int', ParamType.int, fc.integer()],
    ['double', ParamType.double, fc.double({ noNaN: true, noDefaultInfinity: true })],
    ['String', ParamType.String, fc.string({ unit: 'grapheme' })],
    ['bool', ParamType.bool, fc.boolean()],
    ['JSON', ParamType.JSON, json],
  ] as const)('a single %s comes back equal', (_label, kind, arb) => {
    fc.assert(
      fc.property(arb as fc.Arbitrary<unknown>, (v) => {
        const back = deserializeParam(serializeParam(v, kind), kind);
        // Negative zero comes back as plain 0, and toEqual tells the two apart, so the expected
        // value is adjusted.
        expect(back).toEqual(Object.is(v, -0) ? 0 : v);
      }),
    );
  });

  it.each([
    ['int', ParamType.int, fc.integer()],
    ['JSON', ParamType.JSON, json],
  ] as const)('a list of %s comes back without its absent items', (_label, kind, arb) => {
    // Neither generator yields null itself, so each null here is an absent item. A list such as
    // [null, null] is written as '[]' and comes back as null, not as an empty array.
    fc.assert(
      fc.property(fc.array(fc.option(arb as fc.Arbitrary<unknown>, { nil: null })), (items) => {
        const present = items.filter((x) => x !== null);
        const back = deserializeParam(serializeParam(items, kind, true), kind, true);
        expect(back).toEqual(present.length === 0 ? null : present);
      }),
    );
  });
});

describe('getParam', () => {
  // 'yes' reads as false rather than null because only the exact text 'true' counts as true. The
  // object under extra is not text, so it skips parsing. A missing name and missing params both
  // give null.
  it('reads query texts by kind and passes other values through', () => {
    const params = { id: '7', isWeb: 'yes', list: '["1","2"]', extra: { animated: true } };
    expect(getParam(params, 'id', ParamType.int)).toBe(7);
    expect(getParam(params, 'isWeb', ParamType.bool)).toBe(false);
    expect(getParam(params, 'list', ParamType.int, true)).toEqual([1, 2]);
    expect(getParam(params, 'extra', ParamType.JSON)).toEqual({ animated: true });
    expect(getParam(params, 'missing', ParamType.int)).toBeNull();
    expect(getParam(undefined, 'id', ParamType.int)).toBeNull();
  });
});
