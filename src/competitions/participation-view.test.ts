/*
 * Checks the pure helpers that turn a Participation into the texts, flags, badges and timings of
 * its card. Records are built from raw JSON through Participation.fromJson, so key fallbacks and
 * the conversion to text run before each helper sees a value. The tables put ordinary values
 * beside null, blank and oddly cased ones, because the helpers treat an absent field and a blank
 * one differently in places. No state is changed between cases.
 */
import { describe, expect, it } from 'vitest';
import { Participation } from './participation';
import {
  certificateAvailable,
  chestBadge,
  entranceInterval,
  eventCountLabel,
  eventPosition,
  filterParticipations,
  hasDocuments,
  hasPositions,
  participationDates,
  positionBadges,
} from './participation-view';

/**
 * The constructor of Participation is private, so records come from JSON; that is why short keys
 * such as "startDate" and "status" work below.
 */
const read = (json: Record<string, unknown>) => Participation.fromJson(json);

describe('filterParticipations', () => {
  const list = [
    read({ competitionName: 'Bengaluru Open', location: 'Kanteerava', eventsRegistered: ['500m Rink Race'] }),
    read({ competitionName: 'Monsoon Cup', location: 'Mysuru', eventsRegistered: ['Road Relay', '1000m'] }),
    read({}),
  ];
  // The numbers are indexes into the list above. Its third record has no name, location or events,
  // so it also checks that null fields are searched as empty text. "relay 1000" matches because
  // the event names are joined with one space, giving "road relay 1000m".
  it.each<[string, string, number[]]>([
    ['an empty query', '', [0, 1, 2]],
    ['blanks only', '   ', [0, 1, 2]],
    ['a name in any case', 'OPEN', [0]],
    ['a location', 'mysuru', [1]],
    ['a text only in an event name', 'relay', [1]],
    ['a text spanning two event names', 'relay 1000', [1]],
    ['blanks around the query', '  cup ', [1]],
    ['nothing that matches', 'zzz', []],
  ])('%s', (_, query, indexes) => {
    expect(filterParticipations(list, query)).toEqual(indexes.map((i) => list[i]));
  });
});

describe('card texts', () => {
  // The last row ends at 23:00 UTC and still expects the 7th: the day comes from the date's own
  // fields, without a shift to the local time zone.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'Dates: —'],
    [{ startDate: '2024-05-06' }, '06/05/2024 — ?'],
    [{ startDate: '2024-05-06', endDate: '2024-05-07' }, '06/05/2024 — 07/05/2024'],
    [{ endDate: '2024-05-07T23:00:00Z' }, '? — 07/05/2024'],
  ])('dates of %j', (json, text) => {
    expect(participationDates(read(json))).toBe(text);
  });

  it.each<[string | null, string]>([
    [' 17 ', '17'],
    ['-', '—'],
    ['', '—'],
    [null, '—'],
  ])('chest badge %j', (value, text) => {
    expect(chestBadge(value)).toBe(text);
  });

  it('counts events, one as "1 events"', () => {
    expect([eventCountLabel(0), eventCountLabel(1), eventCountLabel(3)]).toEqual(['No events', '1 events', '3 events']);
  });

  // The two flags are independent. Without a participant id the record reads as 0 and offers no
  // downloads, yet a completed status still makes the certificate available.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ participantId: 4, status: 'Competition Completed' }, true, true],
    [{ participantId: 4, status: 'COMPLETED' }, true, true],
    [{ participantId: 4, status: 'Open' }, true, false],
    [{ participantId: 4 }, true, false],
    [{ status: 'Completed' }, false, true],
  ])('documents of %j: downloads %s, certificate %s', (json, downloads, certificate) => {
    const p = read(json);
    expect([hasDocuments(p), certificateAvailable(p)]).toEqual([downloads, certificate]);
  });

  // The boolean is the heading and the list its badges. A blank position counts for the heading,
  // which tests only for null, but gives no badge. In the first row "Gold" is dropped because an
  // event position exists.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['one event position', { event1: '500m', event1Position: '1st', position: 'Gold' }, true, ['500m: 1st']],
    ['both event positions', { event1: '500m', event1Position: '1st', event2: 'Relay', event2Position: '2nd' }, true, ['500m: 1st', 'Relay: 2nd']],
    ['only the overall position', { position: 'Participation' }, true, ['Participation']],
    ['blank positions', { event1Position: ' ', position: '' }, true, []],
    ['a position without its event', { event1Position: '3rd' }, true, ['3rd']],
    ['no positions', {}, false, []],
  ])('position badges: %s', (_, json, heading, badges) => {
    const p = read(json);
    expect([hasPositions(p), positionBadges(p)]).toEqual([heading, badges]);
  });
});

describe('eventPosition', () => {
  // The blank event2Position is deliberate input: "Road RELAY" matches event2, finds nothing to
  // show and falls through to "Finisher".
  const p = read({ event1: '500M', event1Position: '1st', event2: 'relay', event2Position: ' ', position: 'Finisher' });
  it.each<[string, string | null]>([
    ['500m Rink Race', '1st'],
    ['Road RELAY', 'Finisher'],
    ['1000m', 'Finisher'],
  ])('%s shows %j', (name, position) => {
    expect(eventPosition(p, name)).toBe(position);
  });

  // Every string contains the empty string, so event1 as "" matches whatever name is asked for.
  it('an empty event1 matches every event, and blank everywhere shows none', () => {
    expect(eventPosition(read({ event1: '', event1Position: '2nd' }), 'Anything')).toBe('2nd');
    expect(eventPosition(read({ event1: 'x', event1Position: '' }), 'x')).toBeNull();
  });
});

describe('entranceInterval', () => {
  // Card 5 would end at 0.5 + 0.6 = 1.1 and is capped at 1; card 14 would begin at 1.4 and is
  // capped too.
  it.each<[number, number, number]>([
    [0, 0, 0.6],
    [3, 0.3, 0.9],
    [5, 0.5, 1],
    [10, 1, 1],
    [14, 1, 1],
  ])('card %i runs from %d to %d', (index, begin, end) => {
    const interval = entranceInterval(index);
    // Compared approximately, since 3 * 0.1 is not exactly 0.3 in floating point.
    expect(interval.begin).toBeCloseTo(begin);
    expect(interval.end).toBeCloseTo(end);
  });
});
