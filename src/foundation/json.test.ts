/*
 * Pins how loosely typed JSON values become text, numbers, flags and lists. The lenient readers
 * accept several forms and answer null for what they cannot read, the flag form answers false
 * instead, and the strict readers throw on a wrong type. The cases are mostly tables of input and
 * expected result, run against the functions directly with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, listFromBody, readBool, readInt, readString, strictRead, toDouble, toFlag, toWholeNumber } from './json';

describe('lenient readers', () => {
  // A null counts as absent, so { id: null, academy_id: '4' } moves on to the second key and gives
  // 4.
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

  // Three outcomes: 'maybe' gives null, not false, so a caller can tell an unreadable flag from a
  // "no".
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
    // An object has no sensible text form, so it reads as null.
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

describe('whole numbers and flags', () => {
  // A number drops its fraction toward zero (-3.5 gives -3), but text must already be whole:
  // '12.5' and '1e3' give null.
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
  ])('toWholeNumber(%j) is %j', (value, expected) => {
    expect(toWholeNumber(value)).toBe(expected);
  });

  // Never null, unlike readBool: whatever is not recognised is false. Text is not trimmed either,
  // so ' true' is false.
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
  ])('toFlag(%j) is %j', (value, expected) => {
    expect(toFlag(value)).toBe(expected);
  });
});

describe('strict readers', () => {
  it.each([
    ['string', { a: 'x' }, 'x'],
    ['string', { a: null, b: 'y' }, 'y'],
    ['string', {}, null],
    ['int', { a: 7 }, 7],
    ['int', { a: 7.0 }, 7],
    ['bool', { a: false }, false],
    ['list', { a: [1] }, [1]],
    ['map', { a: { k: 1 } }, { k: 1 }],
  ] as const)('%s reads %j', (kind, json, expected) => {
    expect(strictRead[kind](json, ['a', 'b'])).toEqual(expected);
  });

  // '7' fails here although the lenient readInt takes it.
  it.each([
    ['string', { a: 42 }],
    ['string', { a: ['x'] }],
    ['int', { a: '7' }],
    ['int', { a: 7.5 }],
    ['bool', { a: 'true' }],
    ['list', { a: 'x,y' }],
    ['map', { a: [] }],
  ] as const)('%s refuses %j', (kind, json) => {
    expect(() => strictRead[kind](json, 'a')).toThrow(TypeError);
  });
});
