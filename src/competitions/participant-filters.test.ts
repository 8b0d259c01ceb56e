/*
 * Checks the participant list's filtering, option lists, gender counts and paging against one
 * shared set of five entries. The entries go through ParticipantEntry, so key precedence and
 * missing values are exercised together with the filters. Paging is tested separately on generated
 * rows, since it works on a list of any type.
 */
import { describe, expect, it } from 'vitest';
import {
  academyOptionsOf,
  academySuggestions,
  countsOf,
  filterParticipants,
  NO_SELECTIONS,
  optionsOf,
  pageOf,
  type ParticipantSelections,
} from './participant-filters';
import { ParticipantEntry } from './participant-entry';

/**
 * Each row carries an edge case: Dev has the literal "N/A" and two differing academies, Zoya lacks
 * everything but name and gender, and Ira has a null gender and a lower-case "u12". Changing a row
 * shifts the expectations of several tests below.
 */
const entries = [
  { name: 'Asha', gender: 'Female', shoeCategory: 'Quad', ageCategory: 'U8', academyName: 'Blue Rink' },
  { name: 'Kabir', gender: 'MALE', shoeCategory: 'inline', ageCategory: 'U10', academy: 'Blue Rink' },
  { name: 'Dev', gender: 'M', shoeCategory: 'N/A', ageCategory: 'U10', academyName: 'Red Rink', academy: 'Blue Rink' },
  { name: 'Zoya', gender: 'female' },
  { name: 'Ira', gender: null, shoeCategory: 'Quad', ageCategory: 'u12', academy: 'Red Rink' },
].map(ParticipantEntry.fromJson);

describe('filterParticipants', () => {
  // Each row names only the choices it sets. "U1" must find nothing: a substring match would
  // return Kabir, Dev and Ira, whose categories are U10, U10 and u12.
  it.each<[string, Partial<ParticipantSelections>, string[]]>([
    ['nothing chosen', {}, ['Asha', 'Kabir', 'Dev', 'Zoya', 'Ira']],
    ['"None" everywhere', { gender: 'None', shoeType: 'None', ageCategory: 'None', academy: 'None' }, ['Asha', 'Kabir', 'Dev', 'Zoya', 'Ira']],
    ['Male in any case, never M', { gender: 'Male' }, ['Kabir']],
    ['Female', { gender: 'Female' }, ['Asha', 'Zoya']],
    ['"N/A" keeps the missing and the literal N/A', { shoeType: 'N/A' }, ['Dev', 'Zoya']],
    ['a shoe type ignoring case', { shoeType: 'INLINE' }, ['Kabir']],
    ['an age category as a whole text', { ageCategory: 'U1' }, []],
    ['an age category ignoring case', { ageCategory: 'U12' }, ['Ira']],
    ['an academy by academyName before academy', { academy: 'blue rink' }, ['Asha', 'Kabir']],
    ['an academy only given as academy', { academy: 'Red Rink' }, ['Dev', 'Ira']],
    ['two choices together', { gender: 'Female', shoeType: 'Quad' }, ['Asha']],
  ])('%s', (_, choice, names) => {
    // The spread lets the row override the all-null defaults; comparing names in sequence also
    // proves that the list order is kept.
    expect(filterParticipants(entries, { ...NO_SELECTIONS, ...choice }).map((e) => e.name)).toEqual(names);
  });
});

describe('options and counts', () => {
  it('offers each value once, "N/A" for missing ones, in character-code order after "None"', () => {
    // Capitals sort before small letters, so "inline" comes after "Quad". "None" is put in front
    // after sorting and takes no part in it.
    expect(optionsOf(entries, 'shoeCategory')).toEqual(['None', 'N/A', 'Quad', 'inline']);
    // Text order puts "U10" before "U8" because "1" precedes "8". The number 7 is offered as the
    // text "7", and the second "U8" adds nothing.
    expect(optionsOf([...entries, ...[{ ageCategory: 'U8' }, { ageCategory: 7 }].map(ParticipantEntry.fromJson)], 'ageCategory')).toEqual(['None', '7', 'N/A', 'U10', 'U8', 'u12']);
  });

  it('keeps academies once, in their order', () => {
    // A label that is itself "None" merges with the leading option instead of appearing twice.
    expect(academyOptionsOf(['Red Rink', 'Blue Rink', 'Red Rink', 'None'])).toEqual(['None', 'Red Rink', 'Blue Rink']);
  });

  // "None" is offered only while the field is empty or the text happens to match it, so "RINK"
  // leaves it out.
  it.each([
    ['', ['None', 'Red Rink', 'Blue Rink']],
    ['RINK', ['Red Rink', 'Blue Rink']],
    ['blu', ['Blue Rink']],
    ['green', []],
  ])('suggests for %j', (text, expected) => {
    expect(academySuggestions(['None', 'Red Rink', 'Blue Rink'], text)).toEqual(expected);
  });

  it('counts exactly male and female, a missing gender in neither', () => {
    // Dev's "M" and Ira's null fall in neither group, so male and female add up to 3 of the 5.
    expect(countsOf(entries)).toEqual({ total: 5, male: 1, female: 2 });
  });
});

describe('pageOf', () => {
  // Names count from 1, so the row at index i is called P followed by i + 1.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `P${i + 1}` }));
  // Ten and eleven entries mark the boundary where the pager appears. For 21 entries on page 2,
  // first is 10 and the end is 20, which is below 21, so a next page exists.
  it.each<[number, number, { first: number; rows: number; pageCount: number; showPager: boolean; hasPrevious: boolean; hasNext: boolean }]>([
    [0, 1, { first: 0, rows: 0, pageCount: 0, showPager: false, hasPrevious: false, hasNext: false }],
    [10, 1, { first: 0, rows: 10, pageCount: 1, showPager: false, hasPrevious: false, hasNext: false }],
    [11, 1, { first: 0, rows: 10, pageCount: 2, showPager: true, hasPrevious: false, hasNext: true }],
    [11, 2, { first: 10, rows: 1, pageCount: 2, showPager: true, hasPrevious: true, hasNext: false }],
    [21, 1, { first: 0, rows: 10, pageCount: 3, showPager: true, hasPrevious: false, hasNext: true }],
    [21, 2, { first: 10, rows: 10, pageCount: 3, showPager: true, hasPrevious: true, hasNext: true }],
  ])('%i entries, page %i', (n, page, expected) => {
    // Rows are reduced to their number here; which rows a page holds is checked by the next test.
    const { rows, ...rest } = pageOf(many(n), page);
    expect({ ...rest, rows: rows.length }).toEqual(expected);
  });

  it('page 2 starts with the eleventh entry', () => {
    // The first index is (2 - 1) * 10 = 10, which holds P11.
    expect(pageOf(many(15), 2).rows[0].name).toBe('P11');
  });
});
