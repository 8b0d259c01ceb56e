/*
 * Holds the readers of decoded JSON to tables of accepted and refused values. The lenient ones
 * convert what they can and give null for the rest; the strict ones throw a TypeError naming the
 * key and the expected kind. Readers of both sorts accept alternative keys, of which the first
 * with a non-null value decides. The later groups cover conversions of single values and reading
 * an object's members in written order.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleText,
  flagValue,
  intValue,
  listFromBody,
  memberNamed,
  orderedEntries,
  readBool,
  readInt,
  readString,
  readTextForm,
  readTrueFlag,
  strictBoolOrNull,
  strictInt,
  strictIntList,
  strictIntOrNull,
  strictListOf,
  strictMapOrNull,
  strictNumberOrNull,
  strictObjectList,
  strictString,
  toDouble,
  toIntStrict,
} from './json';

describe('lenient readers', () => {
  // Blanks around a number in text are ignored, and a null under the first key passes the search
  // on to the second.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{ id: ' -3 ' }, -3],
    [{ id: 12.0 }, 12],
    [{ id: 'x' }, null],
    [{ id: null, academy_id: '4' }, 4],
    [{}, null],
  ])('readInt(%j)', (json, expected) => {
    expect(readInt(json, ['id', 'academy_id'])).toBe(expected);
  });

  // An unknown word gives null, not false, so a caller can tell "maybe" from a clear "no".
  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['yes', true],
    ['TRUE', true],
    ['1', true],
    ['no', false],
    ['maybe', null],
  ])('readBool(%j)', (value, expected) => {
    expect(readBool({ flag: value }, 'flag')).toBe(expected);
  });

  it('reads text from the first present key, numbers as their text', () => {
    expect(readString({ user_id: 5 }, ['userId', 'user_id'])).toBe('5');
    // An object is not turned into text here; readTextForm does that.
    expect(readString({ userId: { nested: 1 } }, 'userId')).toBeNull();
  });

  // Lists and objects come out without quotes, so the result is not JSON: ['M', 2, null] becomes
  // "[M, 2, null]".
  it.each([
    ['a text', 'Shoes', 'Shoes'],
    ['an empty text', '', ''],
    ['a number', 12, '12'],
    ['a fraction', 12.5, '12.5'],
    ['a flag', true, 'true'],
    ['a list', ['M', 2, null], '[M, 2, null]'],
    ['an object', { size: ['M', 'L'], qty: 2 }, '{size: [M, L], qty: 2}'],
    ['an empty object', {}, '{}'],
  ])('readTextForm reads %s', (_, value, text) => {
    expect(readTextForm({ remarks: value }, 'remarks')).toBe(text);
  });

  it('readTextForm takes the second key only when the first is missing or null, and gives null without either', () => {
    expect(readTextForm({ costCode: null, cost_code: { a: 1 } }, ['costCode', 'cost_code'])).toBe('{a: 1}');
    // An empty text counts as present, so it wins over "RENTAL" under the second key.
    expect(readTextForm({ costCode: '', cost_code: 'RENTAL' }, ['costCode', 'cost_code'])).toBe('');
    expect(readTextForm({}, ['costCode', 'cost_code'])).toBeNull();
  });

  it('takes a list bare or under "data"', () => {
    expect(listFromBody([1])).toEqual([1]);
    expect(listFromBody({ data: [2] })).toEqual([2]);
    expect(listFromBody({ items: [3] })).toBeNull();
    expect(listFromBody('text')).toBeNull();
  });

  it('treats 12 and 12.0 as one number, and writes whole amounts with one decimal in text', () => {
    // A parsed number keeps no trace of its written ".0", so doubleText has to add the decimal
    // again for 250.
    expect(toDouble(JSON.parse('12.0'))).toBe(12);
    expect(doubleText(250)).toBe('250.0');
    expect(doubleText(250.5)).toBe('250.5');
  });
});

describe('strict readers', () => {
  // Absent and null both read as 0, which cannot be told from a stored zero; strictIntOrNull keeps
  // that difference.
  it.each([
    ['absent', {}, 0],
    ['null', { n: null }, 0],
    ['a whole number', { n: 7 }, 7],
    ['12.0 as written in JSON', JSON.parse('{"n": 12.0}'), 12],
  ])('strictInt: %s', (_, json, expected) => {
    expect(strictInt(json, 'n')).toBe(expected);
  });

  // Each read is wrapped in a function so that it throws inside the expectation. A bad element is
  // reported under the name of its list, and for a bare list "forms" is just the label used in the
  // message. With alternative keys the first non-null one is final: 42 under "b" fails although
  // "c" holds a text.
  it.each([
    ['a real number', () => strictInt({ n: 1.5 }, 'n'), '"n" must be a whole number'],
    ['integer text', () => strictIntOrNull({ n: '3' }, 'n'), '"n" must be a whole number'],
    ['a number as text', () => strictNumberOrNull({ n: '3.5' }, 'n'), '"n" must be a number'],
    ['a number for a text', () => strictString({ s: 4 }, 's'), '"s" must be a text'],
    ['an object for a list', () => strictListOf({ l: {} }, 'l', (m) => m), '"l" must be a list'],
    ['a list element that is no object', () => strictListOf({ l: [1] }, 'l', (m) => m), '"l" must be a JSON object'],
    ['a list for an object', () => strictMapOrNull({ m: [] }, 'm'), '"m" must be a JSON object'],
    ['a text for a flag', () => strictBoolOrNull({ b: 'true' }, 'b'), '"b" must be true or false'],
    ['a text among whole numbers', () => strictIntList({ l: [1, '2'] }, 'l'), '"l" must be a list of whole numbers'],
    ['a list under a key for a bare list', () => strictObjectList({ data: [] }, 'forms'), '"forms" must be a list'],
    ['a number in a bare list of objects', () => strictObjectList([{}, 2], 'forms'), '"forms" must be a JSON object'],
    ['a number under the first present alternative', () => strictString({ a: null, b: 42, c: 'x' }, ['a', 'b', 'c']), '"b" must be a text'],
  ])('fail on %s', (_, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });

  it('give null for absent values where a record may hold none', () => {
    // An absent list gives null as well, not an empty list.
    expect([strictIntOrNull({}, 'n'), strictNumberOrNull({ n: null }, 'n'), strictString({}, 's'), strictListOf({}, 'l', (m) => m)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(strictNumberOrNull({ n: 2 }, 'n')).toBe(2);
    expect([strictBoolOrNull({}, 'b'), strictIntList({ l: null }, 'l')]).toEqual([null, null]);
    // A stored false must not be mistaken for an absent value, and 4.0 passes as whole because it
    // is the same number as 4.
    expect([strictBoolOrNull({ b: false }, 'b'), strictIntList({ l: [3, 4.0] }, 'l'), strictObjectList([{ a: 1 }], 'x')]).toEqual([false, [3, 4], [{ a: 1 }]]);
    expect(strictString({ a: null, b: 'y' }, ['a', 'b'])).toBe('y');
  });

  // Blanks are not trimmed, even when case is ignored. The result is the member as listed, so
  // "road" gives "ROAD".
  it.each([
    ['road', true, 'ROAD'],
    ['Road', false, null],
    ['ROAD', false, 'ROAD'],
    [' road', true, null],
    [3, true, null],
  ])('memberNamed(%j, ignoreCase %j)', (value, ignoreCase, expected) => {
    expect(memberNamed(['RINK', 'ROAD'] as const, value, { ignoreCase })).toBe(expected);
  });
});

describe('whole numbers and flags', () => {
  // Numbers are cut toward zero, so 12.9 gives 12 and -3.5 gives -3, but text must already be
  // whole: "12.5" is refused, not cut.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    [' 42 ', 42],
    ['12.5', null],
    ['1e3', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('intValue(%j) is %j', (value, expected) => {
    expect(intValue(value)).toBe(expected);
  });

  // Stricter than intValue: 12.5 is refused even as a number. "20O9" holds a letter O, so it shows
  // that a text with leading digits is not read in part.
  it.each([
    [12, 12],
    [12.0, 12],
    [12.5, null],
    ['12', 12],
    [' -4 ', -4],
    ['12abc', null],
    ['20O9', null],
    ['1e3', null],
    [true, null],
    [null, null],
  ])('toIntStrict(%j)', (value, expected) => {
    expect(toIntStrict(value)).toBe(expected);
  });

  // There is no null result here: what is not recognised is false. A number is true unless it is
  // zero, and a leading blank is enough to make " true" false.
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [0.0, false],
    ['Yes', true],
    ['TRUE', true],
    ['1', true],
    ['no', false],
    [' true', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('flagValue(%j) is %j', (value, expected) => {
    expect(flagValue(value)).toBe(expected);
  });

  // Narrower than flagValue: "yes" and 1 are false here, and the word "true" counts in any case.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TrUe', true],
    ['yes', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('readTrueFlag(%j)', (value, expected) => {
    expect(readTrueFlag({ present: value }, 'present')).toBe(expected);
  });
});

describe('orderedEntries', () => {
  // JavaScript objects list integer-like keys first, in ascending order, so going through a parsed
  // object would put "3" before "12". The comma and the escaped quote inside "x" must not end its
  // value early. For the repeated "b", the first position is kept with the last value, 3.
  it.each([
    ['keeps integer-like keys in text order', '{"12": [1], "3": {"a": {"9": 0}}, "x": "a,\\"b"}', [['12', [1]], ['3', { a: { 9: 0 } }], ['x', 'a,"b']]],
    ['a repeated key keeps its first place and last value', '{"b": 1, "a": 2, "b": 3}', [['b', 3], ['a', 2]]],
    ['an empty object', ' {} ', []],
  ])('%s', (_, text, expected) => {
    expect(orderedEntries(text)).toEqual(expected);
  });

  // Valid JSON that is no object, text that breaks off and empty text all give null instead of
  // throwing.
  it.each(['[1, 2]', '"text"', 'null', '{"a": ', ''])('is null for %j', (text) => {
    expect(orderedEntries(text)).toBeNull();
  });
});
