/*
 * Exercises reading a staff member from JSON, resolving the role text on the way, and writing it
 * back. Ids, dates and roles that cannot be read fall back to null or a default, while a text
 * member of another JSON type makes the whole read throw. The date cases expect the day as it
 * stands in the text.
 */
import { describe, expect, it } from 'vitest';
import { AcademyStaff, StaffRoleHelper } from './academy-staff';

describe('StaffRoleHelper.fromString', () => {
  // Case is ignored but spaces are not trimmed, so " COACH" gives null just as an unknown name
  // does.
  it.each([
    ['COACH', 'COACH'],
    ['coach', 'COACH'],
    ['Clerical', 'CLERICAL'],
    ['driver', null],
    [' COACH', null],
    [null, null],
  ])('%j reads as %j', (text, role) => {
    expect(StaffRoleHelper.fromString(text)).toBe(role);
  });
});

describe('AcademyStaff.fromJson', () => {
  // An unknown role comes back from fromString as null, and fromJson then puts CLERICAL in its
  // place.
  it.each([
    ['an integer id', { id: 42 }, 'id', 42],
    ['an id as text', { id: '42' }, 'id', 42],
    ['an id that is no number', { id: 'abc' }, 'id', null],
    ['a fractional id', { id: 4.5 }, 'id', null],
    ['an academy id as text', { academyId: '7' }, 'academyId', 7],
    ['a role in lower case', { role: 'coach' }, 'role', 'COACH'],
    ['an unknown role', { role: 'DRIVER' }, 'role', 'CLERICAL'],
    ['a null role', { role: null }, 'role', 'CLERICAL'],
    ['no role', {}, 'role', 'CLERICAL'],
    ['no name', {}, 'name', ''],
    ['no e-mail', {}, 'emailId', null],
    ['an empty joining date', { joiningDate: '' }, 'joiningDate', null],
    ['an unparseable joining date', { joiningDate: '05/04/2023' }, 'joiningDate', null],
  ])('reads %s', (_, json, field, expected) => {
    expect(AcademyStaff.fromJson(json)[field as keyof AcademyStaff]).toEqual(expected);
  });

  // A conversion to device time would move some of these days: 20:00 UTC on 5 April is already 6
  // April at +05:30, and 01:00 UTC is still 4 April at -05:00.
  it.each([
    ['a date', '2023-04-05'],
    ['a date-time', '2023-04-05T09:30:00'],
    ['a date-time in UTC late in the day', '2023-04-05T20:00:00Z'],
    ['a date-time in UTC early in the day', '2023-04-05T01:00:00Z'],
    ['a date-time with an offset', '2023-04-05T23:30:00+01:00'],
  ])('reads a joining date given as %s and writes it back as the day', (_, text) => {
    expect(AcademyStaff.fromJson({ name: 'R', joiningDate: text }).toJson().joiningDate).toBe('2023-04-05');
  });

  // Unlike ids, which may arrive as number or text, these members are not converted: 12 as a name
  // throws instead of becoming "12".
  it.each([
    ['name', 12],
    ['role', 1],
    ['mobileNo', 9876500101],
    ['emailId', true],
    ['remarks', ['x']],
    ['joiningDate', 20230405],
  ])('fails when "%s" is not a text', (key, value) => {
    expect(() => AcademyStaff.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('AcademyStaff.toJson', () => {
  it('writes only a name and a role when nothing else is set', () => {
    expect(JSON.stringify(new AcademyStaff({ name: 'Ravi', role: 'COACH' }).toJson())).toBe('{"name":"Ravi","role":"COACH"}');
  });

  it('writes every set member in order', () => {
    // The fields are given in reverse, so the order in the result can only come from toJson. Month
    // 3 is April, because Date counts months from zero.
    const staff = new AcademyStaff({
      academyId: 1, joiningDate: new Date(2023, 3, 5), remarks: 'Head', emailId: 'r@x.in', mobileNo: '9876500101', role: 'CLERICAL', name: 'Ravi', id: 3,
    });
    expect(JSON.stringify(staff.toJson())).toBe(
      '{"id":3,"name":"Ravi","role":"CLERICAL","mobileNo":"9876500101","emailId":"r@x.in","remarks":"Head","joiningDate":"2023-04-05","academyId":1}',
    );
  });
});
