import { fieldText, jsonText } from './json_text';

describe('jsonText', () => {
  it.each([
    ['a text as it is', 'Blue', 'Blue'],
    ['the empty text stays empty', '', ''],
    ['a whole number', 12, '12'],
    ['a decimal number', 1.5, '1.5'],
    ['false', false, 'false'],
    ['a list as JSON', ['S', 2], '["S",2]'],
    ['a record as JSON', { id: 7, name: 'Cap' }, '{"id":7,"name":"Cap"}'],
  ])('%s', (_name, value, expected) => {
    expect(jsonText(value, 'null')).toBe(expected);
    expect(jsonText(value, '')).toBe(expected);
  });

  it.each([null, undefined])('reads %p as the absent text the caller names', (value) => {
    expect(jsonText(value, 'null')).toBe('null');
    expect(jsonText(value, '')).toBe('');
  });
});

describe('fieldText', () => {
  const record = { name: 'Cap', price: 19, sale: null, tags: [{ id: 1 }] };
  it.each([
    ['$.name', 'Cap'],
    ['$.price', '19'],
    ['$.tags', '[{"id":1}]'],
    ['$.tags[0].id', '1'],
  ])('reads %s', (path, expected) => {
    expect(fieldText(record, path, '')).toBe(expected);
  });

  it.each(['$.sale', '$.missing', '$.tags[3].id', 'not a path'])('reads %s as absent', (path) => {
    expect(fieldText(record, path, '')).toBe('');
    expect(fieldText(record, path, 'null')).toBe('null');
  });

  it('reads a field of no record as absent', () => {
    expect(fieldText(null, '$.name', '')).toBe('');
    expect(fieldText(undefined, '$.name', 'null')).toBe('null');
  });
});
