/*
 * Pins down how a `Skater` is read from loosely shaped JSON and written back. The tables go
 * through alternative keys, ids, dates, flags and counts, with the odd inputs next to the plain
 * ones. The last group checks the written form: its fixed keys, its nulls and that reading it
 * again loses nothing but the time of day.
 */
import { describe, expect, it } from 'vitest';
import { Skater } from './skater';

/**
 * Uses the local getters, since dates of birth are held as local calendar days. `getMonth()`
 * counts from 0, hence the added 1.
 */
const ymd = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);

describe('Skater.fromJson ids and names', () => {
  // A key ends the search as soon as its value is not null, even when it is empty: `id` "" beats
  // `skaterId` 7, while `id` null lets 7 through. `rawId` keeps the text as it came, blanks
  // included, and `id` is the integer read from it.
  it.each([
    { json: { id: 42, fullName: 'Asha K' }, rawId: '42', id: 42, name: 'Asha K' },
    { json: { id: '', skaterId: 7 }, rawId: '', id: 0, name: '' },
    { json: { id: null, skaterId: 7, full_name: 'B' }, rawId: '7', id: 7, name: 'B' },
    { json: { skater_id: '9', name: '', fullName: 'ignored' }, rawId: '9', id: 9, name: '' },
    { json: { ID: ' 15 ' }, rawId: ' 15 ', id: 15, name: '' },
    { json: { id: '-3' }, rawId: '-3', id: -3, name: '' },
    { json: { id: '12.5' }, rawId: '12.5', id: 0, name: '' },
    { json: { id: 'abc' }, rawId: 'abc', id: 0, name: '' },
    { json: {}, rawId: '', id: 0, name: '' },
  ])('$json gives rawId "$rawId", id $id', ({ json, rawId, id, name }) => {
    const skater = Skater.fromJson(json);
    expect([skater.rawId, skater.id, skater.name]).toEqual([rawId, id, name]);
  });

  // recordId tells "0" apart from an id that is not one; id reads both as 0.
  it.each([
    [' 15 ', 15, 15],
    ['+4', 4, 4],
    ['0', 0, 0],
    ['', null, 0],
    ['12.0', null, 0],
    ['7/x', null, 0],
  ])('rawId %j has recordId %s and id %s', (rawId, recordId, id) => {
    const skater = new Skater({ rawId, name: 'Asha' });
    expect([skater.recordId, skater.id]).toEqual([recordId, id]);
  });

  // `name` is an object and becomes its JSON text. `address` is present as a list, so `location`
  // is not looked at.
  it('gives an object or a list its text form and ends the key search there', () => {
    const s = Skater.fromJson({ name: { first: 'Asha' }, address: ['12 Rink Road', 'Pune'], location: 'ignored' });
    expect([s.name, s.address]).toEqual(['{"first":"Asha"}', '["12 Rink Road","Pune"]']);
  });

  // The phone number arrives as a JSON number and has to come out with all ten digits, with no
  // exponent or rounding.
  it('reads optional texts from their alternative keys, numbers and flags as text', () => {
    const s = Skater.fromJson({ sex: 'Female', phone: 9876543210, email_address: 'a@b.c', pin: '560001', region: 'KA', academy_id: 1, photoPath: 'p/x.png', remarks: true });
    expect([s.gender, s.mobileNo, s.emailId, s.pincode, s.state, s.academyId, s.profilePhoto, s.remarks]).toEqual([
      'Female',
      '9876543210',
      'a@b.c',
      '560001',
      'KA',
      '1',
      'p/x.png',
      'true',
    ]);
    // A key that did not arrive gives null, not an empty text.
    expect(s.coach).toBeNull();
  });

  // `String()` calls `toString`, whose "id" shows `rawId`.
  it('has the text form with rawId and name', () => {
    expect(String(new Skater({ rawId: '5', name: 'Asha' }))).toBe('Skater(id: 5, name: Asha)');
  });
});

describe('Skater.fromJson date of birth', () => {
  // Two rows need arithmetic. 02:00 at +05:30 is 20:30 UTC on the day before, so the 9th becomes
  // the 8th. February 2012 has 29 days, so the 30th rolls over to 1 March. Day-first text gives
  // null instead of a guess.
  it.each([
    ['ISO text', { dateOfBirth: '2012-05-09' }, [2012, 5, 9]],
    ['slashes', { dateOfBirth: '2012/05/09' }, [2012, 5, 9]],
    ['dots', { date_of_birth: '2012.05.09' }, [2012, 5, 9]],
    ['compact', { dob: '20120509' }, [2012, 5, 9]],
    ['date-time without zone is local', { DOB: '2012-05-09T23:30:00' }, [2012, 5, 9]],
    // A zone names the day the value is held in, whatever the device's zone.
    ['midnight UTC', { dateOfBirth: '2012-05-09T00:00:00Z' }, [2012, 5, 9]],
    ['late UTC', { dateOfBirth: '2012-05-09T23:59:00.000Z' }, [2012, 5, 9]],
    ['an offset taken to UTC', { dateOfBirth: '2012-05-09T02:00:00+05:30' }, [2012, 5, 8]],
    ['day first', { dateOfBirth: '09/05/2012' }, null],
    ['list of numbers', { dateOfBirth: [2012, 5, 9] }, [2012, 5, 9]],
    ['list of texts', { dateOfBirth: ['2012', '5', '9'] }, [2012, 5, 9]],
    ['list rolls over', { dateOfBirth: [2012, 2, 30] }, [2012, 3, 1]],
    ['list of two', { dateOfBirth: [2012, 5] }, null],
    ['blanks', { dateOfBirth: '   ' }, null],
    ['garbage', { dateOfBirth: 'soon' }, null],
    ['dob only when earlier keys are null', { dateOfBirth: null, date_of_birth: null, dob: '2010-01-02' }, [2010, 1, 2]],
    ['first key wins over dob', { date_of_birth: '2011-03-04', dob: '2010-01-02' }, [2011, 3, 4]],
  ])('%s', (_name, json, expected) => {
    // The first column serves only as the test's title.
    expect(ymd(Skater.fromJson(json).dateOfBirth)).toEqual(expected);
  });

  // Midnight UTC is still the previous evening west of Greenwich. Taking the local day of that
  // instant would write "2012-05-08" there.
  it('writes a zoned date of birth back as the same day', () => {
    expect(Skater.fromJson({ id: 1, dateOfBirth: '2012-05-09T00:00:00Z' }).toJson().dateOfBirth).toBe('2012-05-09');
  });

  // A zoned value is kept as the calendar day it is held in (its UTC day), not the device's day of that instant.
  it.each([
    ['2012-05-09T10:20:30Z', [2012, 5, 9]],
    ['2012-05-09 10:20:30.5z', [2012, 5, 9]],
    ['2012-05-09T10:20+05:30', [2012, 5, 9]],
    ['2012-05-09T10 -0200', [2012, 5, 9]],
    ['2012-05-09T23:30-0200', [2012, 5, 10]],
  ])('%s is the day the value is held in', (text, day) => {
    // 10:20 at +05:30 is 04:50 UTC, still the 9th, but 23:30 at -02:00 is 01:30 UTC on the 10th.
    // The rows also vary the notation: a blank for the "T", a small "z", an offset without a colon
    // and an hour without minutes.
    expect(ymd(Skater.fromJson({ dateOfBirth: text }).dateOfBirth)).toEqual(day);
  });

  // `toBe` asks for the very same object, so a date that is already a `Date` is not copied.
  it('keeps a Date built in memory', () => {
    const date = new Date(2001, 1, 3);
    expect(Skater.fromJson({ dateOfBirth: date }).dateOfBirth).toBe(date);
  });
});

describe('Skater.fromJson flags and counts', () => {
  // Text matches in any case but is not trimmed, so " 1" is false although "1" is true. Numbers
  // other than 1 are false as well.
  it.each([
    [true, true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [1.0, true],
    [false, false],
    [2, false],
    ['yes', false],
    [' 1', false],
    [undefined, false],
  ])('isRegularSkater %j gives %s', (value, expected) => {
    expect(Skater.fromJson({ isRegularSkater: value }).isRegularSkater).toBe(expected);
  });

  // The snake-case key goes through the same reading, here with the text "true".
  it('reads is_regular_skater when the camelCase key is absent', () => {
    expect(Skater.fromJson({ is_regular_skater: 'true' }).isRegularSkater).toBe(true);
  });

  // Fractions are cut toward zero, so -2.9 gives -2 and not -3. Unlike the flag, a count in text
  // may have blanks around it. What is not a number gives null, and `true` is not taken as 1.
  it.each([
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    ['4', 4],
    [' 4 ', 4],
    ['four', null],
    [true, null],
    [undefined, null],
  ])('profileUpdateCount %j gives %s', (value, expected) => {
    expect(Skater.fromJson({ profile_update_count: value }).profileUpdateCount).toBe(expected);
  });
});

describe('Skater.toJson', () => {
  // Written out by hand instead of derived from the class, so a key that is added, dropped or
  // moved in `toJson` fails the test until this list follows.
  const keys = [
    'id', 'name', 'dateOfBirth', 'gender', 'mobileNo', 'emailId', 'shoeCategory', 'ageCategory', 'academyName', 'remarks',
    'district', 'state', 'address', 'pincode', 'academyId', 'coach', 'school', 'isRegularSkater', 'bloodGroup',
    'aadhaarNumber', 'approvalStatus', 'profileUpdateCount', 'rejectionReason', 'profilePhoto', 'dobDocPath', 'aadhaarDocPath',
  ];

  // Comparing the key arrays checks the order too. The look at the JSON text matters because
  // `JSON.stringify` would leave out an undefined value but keeps null.
  it('writes all 26 keys in order, absent values as null', () => {
    const json = new Skater({ rawId: '1', name: 'A' }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.dateOfBirth).toBeNull();
    expect(json.isRegularSkater).toBe(false);
    expect(JSON.stringify(json)).toContain('"dateOfBirth":null');
  });

  it('round-trips through fromJson, the date reduced to its calendar date', () => {
    // Mixes an alternative key, a number for the flag and text for the count, so that reading has
    // something to normalize before the record is written.
    const original = Skater.fromJson({
      id: '8', name: 'Ravi', dob: '2012-05-09T22:15:00', gender: 'Male', isRegularSkater: 1, profileUpdateCount: '2',
      approvalStatus: 'APPROVED', aadhaarDocPath: 'docs/a.pdf', academyId: '1',
    });
    const json = original.toJson();
    expect(json.dateOfBirth).toBe('2012-05-09');
    expect(json.profileUpdateCount).toBe(2);
    // Going through JSON text gives the second reading what a real answer would hold, plain values
    // without `Date` objects.
    const back = Skater.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.toJson()).toEqual(json);
    // The 22:15 of the input is gone: the date comes back as local midnight. Month 4 is May.
    expect(back.dateOfBirth).toEqual(new Date(2012, 4, 9));
  });
});
