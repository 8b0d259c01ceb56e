/*
 * Pins down how a stored academy record is read into an AcademyProfile and written back. The
 * reading half covers alternative key names, conversion to text and the strict id; the writing
 * half covers key order, the optional logo and the keys that are passed through unread. Most
 * writing cases run a full round trip, so they depend on fromJson as well as toJson.
 */
import { describe, expect, it } from 'vitest';
import { AcademyProfile } from './academy-profile';

/**
 * Reads and writes in one step, so input keys and output keys can be compared directly.
 */
const written = (json: Record<string, unknown>) => AcademyProfile.fromJson(json).toJson();

describe('AcademyProfile.fromJson', () => {
  // A fallback key is used when the preferred one is missing or null. An empty text is a value, so
  // it stops the search.
  it.each([
    ['"headCoach" null falls back to "coach"', { headCoach: null, coach: 'Ravi' }, 'headCoach', 'Ravi'],
    ['an empty "headCoach" wins over "coach"', { headCoach: '', coach: 'Ravi' }, 'headCoach', ''],
    ['"displayName" when there is no "name"', { displayName: 'Wheels' }, 'name', 'Wheels'],
    ['"email" when there is no "emailId"', { email: 'a@b.in' }, 'email', 'a@b.in'],
    ['"postalCode" when there is no "pincode"', { postalCode: '411001' }, 'postalCode', '411001'],
    ['"phone" when there is no "mobileNo"', { phone: '9876543210' }, 'mobile', '9876543210'],
    ['a number as its text', { maxSkaters: 20 }, 'maxSkaters', '20'],
    ['a flag as its text', { city: true }, 'city', 'true'],
    ['a missing text as empty', {}, 'state', ''],
  ])('%s', (_, json, field, expected) => {
    expect(AcademyProfile.fromJson(json)[field as keyof AcademyProfile]).toBe(expected);
  });

  // The id is never converted: "12" fails for being a string, and 1.5 is a number but not an
  // integer.
  it.each([
    ['a text', '12'],
    ['a fraction', 1.5],
    ['a flag', true],
  ])('fails on an id that is %s', (_, id) => {
    expect(() => AcademyProfile.fromJson({ id })).toThrow(TypeError);
  });

  // 5.0 and 5 are the same number in JavaScript, so both pass the integer check; null and a
  // missing key both become null.
  it.each([
    [{ id: 5 }, 5],
    [{ id: 5.0 }, 5],
    [{ id: null }, null],
    [{}, null],
  ])('reads the id of %j as %j', (json, id) => {
    expect(AcademyProfile.fromJson(json).id).toBe(id);
  });

  it('reads the logo text, or none', () => {
    expect(AcademyProfile.fromJson({ logoBase64: 'iVBO' }).logoBase64).toBe('iVBO');
    expect(AcademyProfile.fromJson({ logoBase64: null }).logoBase64).toBeNull();
  });
});

describe('AcademyProfile.toJson', () => {
  it('writes its keys in order, the name twice, every text as a JSON string', () => {
    const json = written({
      id: 3, userId: 'a@b.in', name: 'Wheels', shortName: 'WH', headCoach: 'Ravi', emailId: 'a@b.in', address: '1 Road',
      city: 'Pune', state: 'MH', postalCode: '411001', mobileNo: '98765 43210', rinkDimensions: '60m x 30m', maxSkaters: 20,
      operationTimings: 'Mon-Fri', logoBase64: 'iVBO',
    });
    // Comparing the serialized text also fixes the key order, which an object comparison would
    // ignore. It shows the renamed keys too: headCoach leaves as "coach", postalCode as "pincode",
    // and the number 20 as "20".
    expect(JSON.stringify(json)).toBe(
      '{"id":3,"userId":"a@b.in","name":"Wheels","displayName":"Wheels","shortName":"WH","coach":"Ravi","emailId":"a@b.in",' +
        '"address":"1 Road","city":"Pune","state":"MH","pincode":"411001","mobileNo":"98765 43210","rinkDimension":"60m x 30m",' +
        '"maxSkaters":"20","operationTimings":"Mon-Fri","logoBase64":"iVBO"}',
    );
  });

  it.each([
    ['an empty logo', { logoBase64: '' }],
    ['no logo', {}],
  ])('writes no logo key for %s', (_, json) => {
    expect(written(json)).not.toHaveProperty('logoBase64');
  });

  it('writes a new record with a null id', () => {
    expect(written({ name: 'Wheels' }).id).toBeNull();
  });

  it('sends back the keys it does not read, after its own, and drops the alternatives it read', () => {
    // headCoach and postalCode count as read keys, so they are not kept; their values return under
    // "coach" and "pincode" instead.
    const json = written({ upiId: 'wheels@upi', headCoach: 'Ravi', academyType: 'School', name: 'Wheels', credits: 4, postalCode: '411001' });
    // Kept keys follow in the order they had in the input: upiId, academyType, credits.
    expect(Object.keys(json)).toEqual([
      'id', 'userId', 'name', 'displayName', 'shortName', 'coach', 'emailId', 'address', 'city', 'state', 'pincode',
      'mobileNo', 'rinkDimension', 'maxSkaters', 'operationTimings', 'upiId', 'academyType', 'credits',
    ]);
    expect(json).toMatchObject({ upiId: 'wheels@upi', academyType: 'School', credits: 4, coach: 'Ravi', pincode: '411001' });
  });

  it('replaces a kept key when told', () => {
    // The new values are spread over the kept ones, so upiId changes while gst survives.
    const profile = AcademyProfile.fromJson({ id: 1, upiId: 'old@upi', gst: 'x' }).withKept({ upiId: 'new@upi' });
    expect(profile.toJson()).toMatchObject({ upiId: 'new@upi', gst: 'x' });
  });
});
