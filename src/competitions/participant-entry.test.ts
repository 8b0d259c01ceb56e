/*
 * Pins down how raw participant and event JSON becomes the values the edit and e-mail dialogs
 * start from, and which typed texts those dialogs accept. The cases mostly concern precedence:
 * which of several possible keys wins, and what stands in when none is present. The helpers under
 * test are called directly on small literals, so no service or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { chestNumberError, emailTargetOf, EntryEvent, eventIdOf, eventsOfCategory, isAcceptableEmail, profileOf, registeredEventIds, toggleEvent } from './participant-entry';

describe('profileOf', () => {
  it('takes name, gender and academy from skaterDetails, the age category from the entry first', () => {
    const profile = profileOf({
      id: 5, name: 'Entry Name', gender: 'M', ageCategory: 'U12', academyName: 'Entry Academy', shoeCategory: 'Inline', chestNumber: 17,
      skaterDetails: { name: 'Asha', gender: 'Female', ageCategory: 'U14', academyName: 'Blue Rink', dobDocPath: 'docs/a.pdf' },
    });
    // The number 17 becomes the text "17", while participantId stays the number 5 because ids are
    // passed through unconverted. The age category is "U12", not the skater's "U14".
    expect(profile).toMatchObject({ participantId: 5, skaterName: 'Asha', gender: 'Female', ageCategory: 'U12', academy: 'Blue Rink', shoeCategory: 'Inline', chestNumber: '17', dobDocPath: 'docs/a.pdf' });
  });

  it('falls back to the entry, then to fixed texts', () => {
    // With no "id" the profile takes "participantId", and keeps it as text.
    expect(profileOf({ participantId: '9', academy: 'Red Rink' })).toMatchObject({
      participantId: '9', skaterName: 'Unknown', gender: 'N/A', ageCategory: 'N/A', academy: 'Red Rink', shoeCategory: 'Quad', chestNumber: '',
    });
  });

  // Months count from 0 as in Date, so 2 stands for March. Null marks texts that give no day.
  it.each<[string, Record<string, unknown>, number[] | null]>([
    ['an ISO date', { dob: '2008-03-05' }, [2008, 2, 5]],
    ['a date-time', { skaterDetails: { dateOfBirth: '2008-03-05T00:00:00' } }, [2008, 2, 5]],
    ['skaterDetails.dob before the entry', { dob: '2001-01-01', skaterDetails: { dob: '2008-03-05' } }, [2008, 2, 5]],
    ['an empty text', { dob: '' }, null],
    ['text that is no date', { dob: 'soon' }, null],
  ])('reads the date of birth from %s', (_, entry, expected) => {
    const date = profileOf(entry).dateOfBirth;
    // Compares local date parts, so the result doesn't depend on the time zone the tests run in.
    expect(date ? [date.getFullYear(), date.getMonth(), date.getDate()] : null).toEqual(expected);
  });

  // The text "7, 3" is split at the comma into "7" and " 3"; both are read as ids and the order is
  // kept, not sorted.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['eventIds', { eventIds: [3, 7] }, [3, 7]],
    ['selectedEvents as text', { selectedEvents: '7, 3' }, [7, 3]],
    ['event objects', { events: [{ eventId: 4 }, { id: '5' }] }, [4, 5]],
    ['nothing', {}, []],
  ])('starts with the registered events from %s', (_, entry, expected) => {
    expect(registeredEventIds(entry)).toEqual(expected);
  });
});

describe('events', () => {
  // A present eventId decides alone: "x" gives 0 because it can't be read as an integer, and id is
  // consulted only when eventId is absent or null.
  it.each<[Record<string, unknown>, number]>([
    [{ eventId: 7, id: 3 }, 7],
    [{ id: '12' }, 12],
    [{ eventId: 'x' }, 0],
    [{}, 0],
  ])('eventIdOf(%j) is %i', (event, id) => {
    expect(eventIdOf(event)).toBe(id);
  });

  it('offers only the events of the exact shoe category', () => {
    const events = [{ id: 1, category: 'Quad' }, { id: 2, category: 'quad' }, { id: 3, category: 'Inline' }];
    // The lower-case "quad" is dropped here, whereas the participant list's filters ignore case.
    expect(eventsOfCategory(events.map(EntryEvent.fromJson), 'Quad').map((e) => e.id)).toEqual([1]);
  });

  it('keeps the order of ticking', () => {
    // The inner call gives [7] and the outer one appends 3; a sorted result would be [3, 7].
    expect(toggleEvent(toggleEvent([], 7), 3)).toEqual([7, 3]);
    expect(toggleEvent([7, 3], 7)).toEqual([3]);
  });
});

describe('e-mail change', () => {
  it('takes the skater from skaterDetails first', () => {
    // The id 9 wins over skaterId 4 and turns into text; the name falls back to the entry because
    // skaterDetails has none.
    expect(emailTargetOf({ skaterId: 4, name: 'X', emailId: 'old@x', skaterDetails: { id: 9, email: 'a@b' } })).toEqual({ skaterId: '9', skaterName: 'X', currentEmail: 'a@b' });
    // A missing id stays null instead of getting a display text, so a caller can tell that there
    // is no skater to update.
    expect(emailTargetOf({ name: 'X' })).toEqual({ skaterId: null, skaterName: 'X', currentEmail: '-' });
  });

  // The padded " a@b " counts as acceptable because the check doesn't trim.
  it.each([
    ['', false],
    ['asha.example.com', false],
    ['asha@localhost', true],
    [' a@b ', true],
  ])('accepts %j: %s', (text, ok) => {
    expect(isAcceptableEmail(text)).toBe(ok);
  });
});

describe('chestNumberError', () => {
  // Null means accepted. "1e3" would pass a numeric conversion but isn't digits only, and the
  // full-width digits fail because \d matches just 0 to 9. Nine digits are the last length
  // allowed.
  it.each([
    ['', null],
    ['  ', null],
    ['101', null],
    [' 7 ', null],
    ['007', null],
    ['123456789', null],
    ['12a', 'Chest number must be a whole number'],
    ['1.5', 'Chest number must be a whole number'],
    ['-3', 'Chest number must be a whole number'],
    ['1e3', 'Chest number must be a whole number'],
    ['１２', 'Chest number must be a whole number'],
    ['1234567890', 'Chest number can have at most 9 digits'],
  ])('%j: %s', (text, error) => {
    expect(chestNumberError(text)).toBe(error);
  });
});
