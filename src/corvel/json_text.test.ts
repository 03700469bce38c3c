/*
 * Pins down how one decoded shop value reads as JSON text, as text for a person, as a whole number
 * and as a list. The first block runs each value through the three converters side by side, so a
 * row shows where they part: true is "true" as JSON text but "" when shown. The second block reads
 * one shared record by path and checks that the field readers give the same forms, also when the
 * field, the path or the record itself is absent.
 */
import { fieldList, fieldText, fieldValue, jsonText, shownFieldText, shownText, wholeNumberOf } from './json_text';

describe('the forms of one value', () => {
  // value, JSON text with "null" for absent, JSON text with "" for absent, shown text, whole number
  it.each<[string, unknown, string, string, string, number | null]>([
    ['absent', undefined, 'null', '', '', null],
    ['null', null, 'null', '', '', null],
    ['a text', 'Blue', 'Blue', 'Blue', 'Blue', null],
    ['the empty text', '', '', '', '', null],
    ['a digits-only text', ' 42 ', ' 42 ', ' 42 ', ' 42 ', 42],
    ['a signed text', '-3', '-3', '-3', '-3', null],
    [
      'a text of digits past the safe range',
      '9007199254740993',
      '9007199254740993',
      '9007199254740993',
      '9007199254740993',
      null,
    ],
    ['a whole number', 12, '12', '12', '12', 12],
    ['a decimal number', 1.5, '1.5', '1.5', '1.5', null],
    ['NaN', Number.NaN, 'NaN', 'NaN', '', null],
    ['infinity', Number.POSITIVE_INFINITY, 'Infinity', 'Infinity', '', null],
    ['a record', { id: 7, name: 'Cap' }, '{"id":7,"name":"Cap"}', '{"id":7,"name":"Cap"}', '', null],
    ['a list', ['S', 2], '["S",2]', '["S",2]', '', null],
    ['true', true, 'true', 'true', '', null],
    ['false', false, 'false', 'false', '', null],
  ])('%s', (_name, value, jsonNull, jsonEmpty, shown, whole) => {
    expect(jsonText(value, 'null')).toBe(jsonNull);
    expect(jsonText(value, '')).toBe(jsonEmpty);
    expect(shownText(value)).toBe(shown);
    // The pattern behind this takes digits and outer spaces only, so " 42 " gives 42 and "-3"
    // gives null. "9007199254740993" passes the pattern but is above the largest safe integer,
    // 9007199254740991, and gives null rather than a rounded id.
    expect(wholeNumberOf(value)).toBe(whole);
  });

  it('writes a record that has no JSON form as absent rather than throwing', () => {
    const looped: Record<string, unknown> = {};
    // A record that holds itself makes JSON.stringify throw; jsonText catches that and returns the
    // caller's absent text.
    looped.self = looped;
    expect(jsonText(looped, 'null')).toBe('null');
    expect(jsonText(looped, '')).toBe('');
    expect(shownText(looped)).toBe('');
  });
});

describe('a field of a record', () => {
  const record = {
    name: 'Cap',
    price: 19,
    sale: null,
    gone: undefined,
    on_sale: true,
    tags: [{ id: 1 }],
    dims: { w: 2 },
  };

  // path, value, JSON text, shown text, list
  it.each<[string, unknown, string, string, unknown[]]>([
    ['$.name', 'Cap', 'Cap', 'Cap', []],
    ['$.price', 19, '19', '19', []],
    ['$.on_sale', true, 'true', '', []],
    ['$.dims', { w: 2 }, '{"w":2}', '', []],
    ['$.tags', [{ id: 1 }], '[{"id":1}]', '', [{ id: 1 }]],
    ['$.tags[0].id', 1, '1', '1', []],
  ])('reads %s', (path, value, json, shown, list) => {
    expect(fieldValue(record, path)).toEqual(value);
    expect(fieldText(record, path, '')).toBe(json);
    expect(fieldText(record, path, 'null')).toBe(json);
    expect(shownFieldText(record, path)).toBe(shown);
    expect(fieldList(record, path)).toEqual(list);
  });

  it.each(['$.sale', '$.gone', '$.missing', '$.tags[3].id', '$.name.first', 'not a path'])(
    'reads %s as absent',
    (path) => {
      // Undefined is folded into null and a throwing path is caught, so a caller has a single
      // absent value to test for.
      expect(fieldValue(record, path)).toBeNull();
      expect(fieldText(record, path, '')).toBe('');
      expect(fieldText(record, path, 'null')).toBe('null');
      expect(shownFieldText(record, path)).toBe('');
      expect(fieldList(record, path)).toEqual([]);
    },
  );

  it.each([null, undefined, 'text', 3])('reads a field of %p, which is no record, as absent', (notRecord) => {
    expect(fieldValue(notRecord, '$.name')).toBeNull();
    expect(fieldText(notRecord, '$.name', '')).toBe('');
    expect(fieldText(notRecord, '$.name', 'null')).toBe('null');
    expect(shownFieldText(notRecord, '$.name')).toBe('');
    expect(fieldList(notRecord, '$.name')).toEqual([]);
  });

  it('hands out a copy of a list, so a caller that sorts it leaves the record alone', () => {
    // fieldList returns the array it was given without copying it, so this holds only while
    // getJsonField builds a new array for the field.
    const list = fieldList(record, '$.tags');
    list.push({ id: 2 });
    expect(record.tags).toEqual([{ id: 1 }]);
  });
});
