import { describe, expect, it } from 'vitest';
import { FormatException } from './errors/format-exception';
import { doubleText, listFromBody, readBool, readInt, readStrictInt, readString, toDouble } from './json';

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

describe('readStrictInt', () => {
  it.each([
    [{ id: 7 }, 7],
    [{ id: 12.0 }, 12],
    [{ id: null, academy_id: 4 }, 4],
    [{ id: null }, null],
    [{}, null],
  ])('reads %j as %j', (json, expected) => {
    expect(readStrictInt(json, ['id', 'academy_id'])).toBe(expected);
  });

  it.each([[{ id: '12' }], [{ id: 2.5 }], [{ id: true }], [{ id: [1] }], [{ id: '4', academy_id: 4 }]])('refuses %j', (json) => {
    expect(() => readStrictInt(json, ['id', 'academy_id'])).toThrow(FormatException);
  });
});
