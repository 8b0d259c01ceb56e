/*
 * Checks how skaters are sorted into the day's schedules and how the filter choices and the name
 * search behave. Four fixed skaters serve the cases, chosen to differ in id, category and
 * spelling. The grouping cases cover normal rosters, repeated schedule ids, malformed rows and a
 * day without schedules.
 */
import { describe, expect, it } from 'vitest';
import { Skater } from '../skaters/skater';
import { categoriesOf, groupSkaters, searchSkaters } from './performance-groups';

const anna = new Skater({ rawId: '1', name: 'Anna', ageCategory: 'U14', shoeCategory: 'Quad' });
/**
 * "inline" in lower case against "Quad" shows the code-unit order: capitals sort before small
 * letters, so "Quad" comes first.
 */
const joanne = new Skater({ rawId: '2', name: 'Joanne', ageCategory: 'U10', shoeCategory: 'inline' });
/**
 * An id that is not a whole number, so this skater can match no roster row and is left out of the
 * unallocated too.
 */
const odd = new Skater({ rawId: 'S-3', name: 'Odd', ageCategory: 'U14' });
/**
 * Has neither category, which exercises the dropping of blanks.
 */
const ben = new Skater({ rawId: '4', name: 'Ben' });

const names = (list: Skater[] | undefined) => list?.map((s) => s.name);

describe('groupSkaters', () => {
  it('lists each schedule by roster, own skaters as they are, the rest from the row, and the unallocated last', () => {
    const { groups, unallocated, error } = groupSkaters(
      [
        { scheduleId: 11, roster: [{ skaterId: 1 }, { skaterId: 9, skaterName: 'Guest', gender: 'Female', ageCategory: 'U12' }, { skaterId: 8 }] },
        { scheduleId: 12, roster: [{ skaterId: 1 }] },
        { scheduleId: 13 },
      ],
      [anna, joanne, odd, ben],
    );
    expect(error).toBeNull();
    // Identity, not equality: the user's own skater object must be reused, not rebuilt from the
    // row.
    expect(groups.get(11)![0]).toBe(anna);
    expect(groups.get(11)!.slice(1).map((s) => [s.rawId, s.name, s.gender, s.ageCategory, s.isRegularSkater])).toEqual([
      ['9', 'Guest', 'Female', 'U12', false],
      ['8', 'Unknown', null, null, false],
    ]);
    expect(names(groups.get(12))).toEqual(['Anna']);
    expect(groups.get(13)).toEqual([]);
    // On two rosters: in both groups, never unallocated; an id that is not a whole number is left out.
    expect(names(unallocated)).toEqual(['Joanne', 'Ben']);
  });

  it('lets a later schedule with the same id replace the earlier one', () => {
    const { groups } = groupSkaters([{ scheduleId: 5, roster: [{ skaterId: 1 }] }, { scheduleId: 5, roster: [] }], [anna]);
    expect(groups.get(5)).toEqual([]);
  });

  // The second row shows that a schedule enters the map after its whole roster is read: 11 is
  // kept, and 12, which fails on its row, is absent. The third uses id 7 because the name is read
  // only for a skater who is not the user's own.
  it.each([
    ['a schedule id as text', [{ scheduleId: '11', roster: [] }], []],
    ['a roster skater id as text', [{ scheduleId: 11, roster: [] }, { scheduleId: 12, roster: [{ skaterId: '1' }] }], [11]],
    ['a name that is not text', [{ scheduleId: 11, roster: [{ skaterId: 7, skaterName: 3 }] }], []],
  ])('stops at %s, keeping what came before', (_, schedules, kept) => {
    const { groups, unallocated, error } = groupSkaters(schedules, [anna]);
    expect(error).toBeInstanceOf(TypeError);
    expect([...groups.keys()]).toEqual(kept);
    // Stays empty although Anna may be on no roster, as the unallocated are worked out after the
    // loop that stopped.
    expect(unallocated).toEqual([]);
  });

  it('puts every skater with a whole-number id under "Unallocated" on a day without schedules', () => {
    expect(names(groupSkaters([], [anna, odd, ben]).unallocated)).toEqual(['Anna', 'Ben']);
  });
});

describe('filters and search', () => {
  it('offers each category once, blanks left out, in code-unit order', () => {
    expect(categoriesOf([anna, joanne, odd, ben], 'ageCategory')).toEqual(['U10', 'U14']);
    expect(categoriesOf([anna, joanne], 'shoeCategory')).toEqual(['Quad', 'inline']);
  });

  // "ann" also finds Joanne, since a match may lie inside the name.
  it.each([
    ['ann', ['Anna', 'Joanne']],
    ['ANN', ['Anna', 'Joanne']],
    ['', ['Anna', 'Joanne', 'Odd', 'Ben']],
    ['zz', []],
  ])('finds %j', (query, found) => {
    expect(names(searchSkaters([anna, joanne, odd, ben], query))).toEqual(found);
  });
});
