import { describe, expect, it } from 'vitest';
import {
  doubleText,
  listFromBody,
  readBool,
  readInt,
  readString,
  strictBool,
  strictInt,
  strictIntList,
  strictList,
  strictMap,
  strictObjectList,
  strictString,
  toDouble,
} from './json';

const strict = { strictInt, strictString, strictBool, strictList, strictMap, strictIntList } as const;

describe('lenient readers', () => {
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
    expect(readString({ userId: { nested: 1 } }, 'userId')).toBeNull();
  });

  it('takes a list bare or under "data"', () => {
    expect(listFromBody([1])).toEqual([1]);
    expect(listFromBody({ data: [2] })).toEqual([2]);
    expect(listFromBody({ items: [3] })).toBeNull();
    expect(listFromBody('text')).toBeNull();
  });

  it('treats 12 and 12.0 as one number, and writes whole amounts with one decimal in text', () => {
    expect(toDouble(JSON.parse('12.0'))).toBe(12);
    expect(doubleText(250)).toBe('250.0');
    expect(doubleText(250.5)).toBe('250.5');
  });
});

describe('strict readers', () => {
  it.each([
    ['strictInt', { v: 12.0 }, 12],
    ['strictInt', { v: null }, null],
    ['strictInt', {}, null],
    ['strictString', { v: 'x' }, 'x'],
    ['strictBool', { v: false }, false],
    ['strictList', { v: [1] }, [1]],
    ['strictMap', { v: { a: 1 } }, { a: 1 }],
    ['strictIntList', { v: [1, 2] }, [1, 2]],
  ] as const)('%s(%j) reads', (reader, json, expected) => {
    expect(strict[reader](json, 'v')).toEqual(expected);
  });

  it.each([
    ['strictInt', { v: '12' }, '"v" must be an integer, not a string'],
    ['strictInt', { v: 1.5 }, '"v" must be an integer, not a number'],
    ['strictString', { v: 3 }, '"v" must be text, not a number'],
    ['strictBool', { v: 'true' }, '"v" must be true or false, not a string'],
    ['strictList', { v: { data: [] } }, '"v" must be a list, not an object'],
    ['strictMap', { v: [] }, '"v" must be an object, not a list'],
    ['strictIntList', { v: [1, '2'] }, '"v[1]" must be an integer, not a string'],
  ] as const)('%s(%j) fails', (reader, json, message) => {
    expect(() => strict[reader](json, 'v')).toThrow(new TypeError(`Unexpected response format: ${message}`));
  });

  it('takes only a bare list of objects', () => {
    expect(strictObjectList([{ a: 1 }], 'forms')).toEqual([{ a: 1 }]);
    expect(() => strictObjectList({ data: [] }, 'forms')).toThrow('"forms" must be a list, not an object');
    expect(() => strictObjectList([{}, 2], 'forms')).toThrow('"forms[1]" must be an object, not a number');
  });
});
