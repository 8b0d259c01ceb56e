/*
 * Checks the pure functions between the academy profile page's text fields and the AcademyProfile
 * record: filling the fields from a start text, merging a loaded record into them, refusing a bad
 * save and building the record to send. Fixtures come from initialFields and
 * AcademyProfile.fromJson rather than being written out, so a fault in either of those can also
 * surface in the groups for the other functions.
 */
import { describe, expect, it } from 'vitest';
import { AcademyProfile } from './academy-profile';
import { academyInitials, fieldsFromProfile, initialFields, profileSaveRefusal, profileToSave } from './academy-profile-rules';

describe('initialFields', () => {
  // The short name is the first ten characters of the trimmed text, blanks counted: "Rolling
  // Wheels" gives "Rolling Wh".
  it.each([
    ['an address', ' head@wheels.in ', { name: '', shortName: '', email: 'head@wheels.in' }],
    ['a long name', 'Rolling Wheels', { name: 'Rolling Wheels', shortName: 'Rolling Wh', email: '' }],
    ['a short name', 'Academy', { name: 'Academy', shortName: 'Academy', email: '' }],
  ])('%s', (_, text, expected) => {
    // toMatchObject compares the three listed keys and ignores the remaining fields.
    expect(initialFields(text)).toMatchObject(expected);
  });
});

describe('fieldsFromProfile', () => {
  const start = initialFields('head@wheels.in');
  it.each([
    ['keeps the address when the record has no e-mail', {}, 'email', 'head@wheels.in'],
    ['takes the record e-mail', { emailId: 'office@wheels.in' }, 'email', 'office@wheels.in'],
    ['replaces the short name with an empty one', { shortName: '' }, 'shortName', ''],
  ])('%s', (_, json, field, expected) => {
    // The current short name is set to "WH" because start already has an empty one; without it,
    // the replacement case would pass even if the record's value were ignored.
    const fields = fieldsFromProfile({ ...start, shortName: 'WH' }, AcademyProfile.fromJson(json));
    expect(fields[field as keyof typeof fields]).toBe(expected);
  });
});

describe('profileSaveRefusal', () => {
  // Valid on its own: a name is present and the optional fields are blank. Each row therefore
  // tests just the field it overrides.
  const ok = { ...initialFields('Wheels') };
  it.each([
    ['a name of blanks', { name: '   ' }, 'Academy name is required'],
    ['nine digits', { mobile: '987654321' }, 'Enter a valid 10-digit mobile number'],
    ['ten digits with a blank', { mobile: '98765 43210' }, null],
    ['no mobile', { mobile: '' }, null],
    ['five postal digits', { postalCode: '41100' }, 'Enter a valid 6-digit postal code'],
    ['a postal code with a letter', { postalCode: '41100A' }, 'Enter a valid 6-digit postal code'],
    ['no postal code', { postalCode: ' ' }, null],
  ])('%s', (_, change, expected) => {
    expect(profileSaveRefusal({ ...ok, ...change })).toBe(expected);
  });
});

describe('profileToSave', () => {
  // upiId is not a key the record reads, so it travels in kept and can be checked after the save.
  const loaded = AcademyProfile.fromJson({ id: 4, name: 'Old', upiId: 'wheels@upi', logoBase64: 'OLD' });
  it.each([
    ['the loaded id', loaded, 9, 4],
    ["the page's id without a loaded record", null, 9, 9],
    ['none for a new academy', null, null, null],
  ])('takes %s', (_, record, academyId, id) => {
    expect(profileToSave(initialFields('Wheels'), { loaded: record, academyId, userId: 'u', logoBase64: null }).id).toBe(id);
  });

  it('sends the fields trimmed, the mobile as typed, and keeps the UPI id and the old logo', () => {
    // Trimming removes the outer blanks only; the one between the digit groups stays in what is
    // sent.
    const fields = { ...initialFields(' Wheels '), mobile: ' 98765 43210 ' };
    const json = profileToSave(fields, { loaded, academyId: null, userId: 'head@wheels.in', logoBase64: null }).toJson();
    expect(json).toMatchObject({ id: 4, userId: 'head@wheels.in', name: 'Wheels', mobileNo: '98765 43210', upiId: 'wheels@upi', logoBase64: 'OLD' });
  });

  it('sends a new logo in place of the loaded one', () => {
    expect(profileToSave(initialFields('W'), { loaded, academyId: null, userId: '', logoBase64: 'NEW' }).logoBase64).toBe('NEW');
  });
});

it.each([
  ['', ''],
  ['Academy Profile', 'AP'],
  ['wheels', 'W'],
  ['  rolling   wheels club ', 'RW'],
])('initials of %j are %j', (text, expected) => {
  // Runs of blanks separate words and words after the second are dropped, so "rolling   wheels
  // club" gives "RW".
  expect(academyInitials(text)).toBe(expected);
});
