/*
 * Checks how award JSON becomes entries, how a category splits into event name and position, how
 * award dates and position colours are read, and how the achievement loader gathers awards for a
 * login. The parsing cases call the readers directly with literal JSON. The loader cases build
 * skaters and two stub services, await loadAchievements and compare the rows it returns. A stub
 * handed an Error throws it, so each case picks success or failure through its data.
 */
import { describe, expect, it } from 'vitest';
import { Skater } from '../skaters/skater';
import type { SkaterService } from '../skaters/skater-service';
import { CompetitionAwardEntry, readAwardDate, SkaterAward, splitCategory } from './award';
import type { AwardService } from './award-service';
import { loadAchievements, positionColors } from './skater-achievement-center-page';
import { colors } from '../kit/colors';

describe('award records', () => {
  it('reads an entry with its defaults', () => {
    const entry = CompetitionAwardEntry.fromJson({ competitionName: 'Cup', awards: [{ id: 3, award: {}, category: '500m | 1st' }] });
    expect([entry.manual, entry.competitionId, entry.date, entry.awards.length]).toEqual([false, null, null, 1]);
    expect([entry.awards[0].id, entry.awards[0].award?.name, entry.awards[0].position]).toEqual([3, '', '1st']);
    expect(CompetitionAwardEntry.fromJson({}).awards).toEqual([]);
  });

  // A missing key takes a default, but a present value of the wrong type throws TypeError, also
  // when it sits inside an item of the awards list.
  it.each([
    ['a text competitionId', { competitionId: '4' }],
    ['a text manual', { manual: 'true' }],
    ['awards that are no list', { awards: {} }],
    ['an award that is no object', { awards: [3] }],
    ['an award whose id is text', { awards: [{ id: '3' }] }],
    ['a category that is no text', { awards: [{ category: 5 }] }],
  ])('fails the read on %s', (_, json) => {
    expect(() => CompetitionAwardEntry.fromJson(json)).toThrow(TypeError);
  });

  // With three or more parts the third is the position, so "Quad U14" is passed over and "extra"
  // is ignored. A null category gives two empty texts.
  it.each<[string | null, string, string]>([
    ['500m Race', '500m Race', ''],
    ['500m Race | 1st', '500m Race', '1st'],
    ['500m Race | Quad U14 | 2nd', '500m Race', '2nd'],
    ['500m Race | Quad | 3rd | extra', '500m Race', '3rd'],
    [null, '', ''],
  ])('splits the category %j', (category, eventName, position) => {
    expect(splitCategory(category)).toEqual({ eventName, position });
    expect(SkaterAward.fromJson({ category })).toMatchObject({ eventName, position });
  });

  const may17 = [2024, 5, 17];
  // What cannot be read gives null instead of a throw. Milliseconds are among these because the
  // award reader passes millis: false. Expected months count from 1, while new Date(2024, 4, 17)
  // counts from 0, so both mean May.
  it.each<[string, unknown, number[] | null]>([
    ['a list of integers', [2024, 5, 17], may17],
    ['a list of their texts', ['2024', '5', '17'], may17],
    ['a list of two', [2024, 5], null],
    ['a date text', '2024-05-17', may17],
    ['a date-time text', ' 2024-05-17T10:30:00 ', may17],
    ['an empty text', '', null],
    ['milliseconds', new Date(2024, 4, 17).getTime(), null],
  ])('reads a date from %s', (_, value, expected) => {
    const date = readAwardDate(value);
    expect(date ? [date.fields.year, date.fields.month, date.fields.day] : null).toEqual(expected);
  });

  it.each([
    ['1st', colors.position.gold],
    ['2nd', colors.position.silver],
    ['3rd', colors.position.bronze],
    ['Participation', colors.position.other],
  ])('colours %s', (position, look) => {
    expect(positionColors(position)).toEqual(look);
  });
});

describe('loadAchievements', () => {
  const skater = (rawId: string, name: string, emailId: string | null = null) => new Skater({ rawId, name, emailId });
  // Maps a skater's number to raw award JSON or to an Error thrown for that skater alone. An id
  // left out answers an empty list.
  const awards = (byId: Record<number, unknown[] | Error>) =>
    ({
      getAwardsForSkater: async (id: number) => {
        const answer = byId[id];
        if (answer instanceof Error) throw answer;
        return (answer ?? []).map((json) => CompetitionAwardEntry.fromJson(json as Record<string, unknown>));
      },
    }) as unknown as AwardService;
  const skaters = (list: Skater[] | Error) =>
    ({
      fetchSkatersForUser: async () => {
        if (list instanceof Error) throw list;
        return list;
      },
    }) as unknown as SkaterService;

  it('lists the skaters of the login in turn, skipping ids that are 0 or no number, each entry with its skater', async () => {
    const list = [skater('201', 'Asha'), skater('0', 'Zero'), skater('abc', 'Letters'), skater('202', 'Rohan')];
    const result = await loadAchievements(skater('201', 'Asha', 'a@b.c'), skaters(list), awards({ 201: [{ competitionId: 1 }, { competitionId: 2 }], 202: [{ competitionId: 1 }] }));
    expect(result.map((r) => [r.skaterName, r.skaterId, r.entry.competitionId])).toEqual([['Asha', 201, 1], ['Asha', 201, 2], ['Rohan', 202, 1]]);
    // Competition 1 occurs under both 201 and 202, so keys made from the competition alone would
    // give a set of 2, not 3.
    expect(new Set(result.map((r) => r.key)).size).toBe(3);
  });

  // In the first row the list holds skater 999, who has an award of his own, so "Not mine" would
  // show up if the list were used without an e-mail.
  it.each([
    ['no e-mail', skater('201', 'Asha'), skaters([skater('999', 'Other')])],
    ['a failing skater list', skater('201', 'Asha', 'a@b.c'), skaters(new Error('down'))],
    ['an empty skater list', skater('201', 'Asha', 'a@b.c'), skaters([])],
  ])('with %s lists the page skater alone', async (_, page, list) => {
    const result = await loadAchievements(page, list, awards({ 201: [{ competitionName: 'Cup' }], 999: [{ competitionName: 'Not mine' }] }));
    expect(result.map((r) => r.entry.competitionName)).toEqual(['Cup']);
  });

  it('drops only the skater whose awards fail', async () => {
    const list = [skater('201', 'Asha'), skater('202', 'Rohan')];
    const result = await loadAchievements(skater('201', 'Asha', 'a@b.c'), skaters(list), awards({ 201: new Error('refused'), 202: [{ competitionName: 'Cup' }] }));
    expect(result.map((r) => r.skaterName)).toEqual(['Rohan']);
  });

  it('keys the cards by skater and competition, so they keep their state when the order changes', async () => {
    const first = await loadAchievements(skater('201', 'Asha'), skaters([]), awards({ 201: [{ competitionId: 1 }, { competitionId: 2 }] }));
    const second = await loadAchievements(skater('201', 'Asha'), skaters([]), awards({ 201: [{ competitionId: 2 }, { competitionId: 1 }] }));
    // The second load returns the competitions swapped, so its keys must be the first load's keys
    // swapped; keys made from the row index would come back in the old order and fail.
    expect(second.map((r) => r.key)).toEqual([first[1].key, first[0].key]);
  });
});
