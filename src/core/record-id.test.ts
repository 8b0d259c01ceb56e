/*
 * Table tests that pin down which backend values count as a whole-number id and how values are
 * encoded into a request path. Both tables compare with toBe, so a refused id must be exactly
 * null, not undefined or NaN.
 */
import { describe, expect, it } from 'vitest';
import { idPath, recordIdOf } from './record-id';

describe('recordIdOf', () => {
  it.each([
    ['the number 12', 12, 12],
    ['integer text', '12', 12],
    ['text between blanks', ' 15 ', 15],
    ['a leading sign', '-3', -3],
    ['a leading plus', '+7', 7],
    ['zero', '0', 0],
    ['the empty text', '', null],
    ['blanks only', '   ', null],
    ['text with a fraction', '12.0', null],
    ['a number with a fraction', 12.5, null],
    ['letters', '12abc', null],
    ['hexadecimal', '0x10', null],
    ['a flag', true, null],
    ['none', null, null],
    ['absence', undefined, null],
    ['a list', [12], null],
  ])('%s gives %s', (_what, value, id) => {
    expect(recordIdOf(value)).toBe(id);
  });
});

describe('idPath', () => {
  // These paths are built while the table itself is evaluated, before a test body runs, so a throw
  // inside idPath would stop the file from being collected instead of failing one row.
  it.each([
    ['a number', idPath`/api/skaters/${12}/approve`, '/api/skaters/12/approve'],
    ['a text with the characters that end a segment', idPath`/api/skaters/${'7/x?y#z'}/photo`, '/api/skaters/7%2Fx%3Fy%23z/photo'],
    ['blanks and "%"', idPath`/api/skaters/get-skater-detail/${' 15 %'}`, '/api/skaters/get-skater-detail/%2015%20%25'],
    ['an e-mail address', idPath`/api/skaters/by-email/${'a+b@c.d'}`, '/api/skaters/by-email/a%2Bb%40c.d'],
    ['a query value', idPath`/x/${3}?date=${'2024-05-06'}&all=${true}`, '/x/3?date=2024-05-06&all=true'],
    ['a list, item by item', idPath`/today?skaterIds=${[1, 22, '3&4']}`, '/today?skaterIds=1,22,3%264'],
    ['no values', idPath`/api/skaters/pending`, '/api/skaters/pending'],
  ])('puts in %s', (_what, path, expected) => {
    expect(path).toBe(expected);
  });
});
