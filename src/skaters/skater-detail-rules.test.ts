/*
 * Pins the profile form's rules with tables of inputs and results, from validators and academy
 * entries to the picker's opening date. The rules tested depend on their arguments alone, so the
 * tests need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { shoeCategories } from './skater-choices';
import {
  academiesToDisplay,
  academyIdFrom,
  academyNameFrom,
  canonicalFromList,
  defaultPickerDate,
  detailInitials,
  fmtDob,
  notEmpty,
  safeValue,
  validateMobile,
  validatePincode,
} from './skater-detail-rules';

describe('profile validators', () => {
  // Null means acceptable. Mobile and pincode may be empty, the name may not. "98765 43210" passes
  // because the blank does not count among its ten digits.
  it.each([
    [notEmpty, '', 'Name is required'],
    [notEmpty, '   ', 'Name is required'],
    [notEmpty, 'Asha', null],
    [validateMobile, '', null],
    [validateMobile, '9876543210', null],
    [validateMobile, '98765 43210', null],
    [validateMobile, '98765', 'Enter a valid 10-digit number'],
    [validateMobile, '987654321', 'Enter a valid 10-digit number'],
    [validateMobile, '98765432101', 'Enter a valid 10-digit number'],
    [validatePincode, '', null],
    [validatePincode, '560001', null],
    [validatePincode, ' 560001 ', null],
    [validatePincode, '56000', 'Enter a valid 6-digit pincode'],
    [validatePincode, '56000a', 'Enter a valid 6-digit pincode'],
  ])('%o(%j) gives %j', (validator, value, text) => {
    expect(validator(value)).toBe(text);
  });
});

describe('stored values against the choices', () => {
  // The result takes the list's spelling: " inline " becomes "Inline". "Speed" fits no option and
  // gives null.
  it.each([
    ['female', ['Male', 'Female'], 'Female'],
    [' inline ', shoeCategories, 'Inline'],
    ['Speed', shoeCategories, null],
    ['Other', ['Male', 'Female'], null],
    [null, ['Male', 'Female'], null],
  ])('%j among %j is %j', (value, options, chosen) => {
    expect(safeValue(value, options)).toBe(chosen);
  });

  it('matches a state only when the text is not empty and the list holds it', () => {
    expect(canonicalFromList(['Tamil Nadu', 'Karnataka'], ' karnataka')).toBe('Karnataka');
    expect(canonicalFromList(['Tamil Nadu'], 'Goa')).toBeNull();
    expect(canonicalFromList(['Tamil Nadu'], '')).toBeNull();
  });
});

describe('academy entries', () => {
  // { academyId: 7 } gets its id from the fallback key, but without a "name" its whole JSON text
  // serves as the name. A bare 42 has a name and no id.
  it.each([
    ['12', '12', '12'],
    [{ id: 2, name: 'Skate B' }, '2', 'Skate B'],
    [{ id: null, name: null }, '', ''],
    [{ academyId: 7 }, '7', '{"academyId":7}'],
    [42, '', '42'],
  ])('%j has id %j and name %j', (entry, id, name) => {
    expect(academyIdFrom(entry)).toBe(id);
    expect(academyNameFrom(entry)).toBe(name);
  });

  it('offers the backend list, else the given one', () => {
    const current = { id: '1', name: 'Demo' };
    // The backend's list wins when it is not empty, so 'x' is left out, and its numeric ids come
    // back as text.
    expect(academiesToDisplay([{ id: 1, name: 'Demo' }, { id: 2, name: 'Other' }], ['x'], current)).toEqual([
      { id: '1', name: 'Demo' },
      { id: '2', name: 'Other' },
    ]);
    expect(academiesToDisplay([], ['x'], current)).toEqual([{ id: 'x', name: 'x' }]);
  });

  it('without any list offers only the current academy, never made-up ones', () => {
    // The id is trimmed, an empty name is replaced by the id, and an empty id offers nothing.
    expect(academiesToDisplay([], [], { id: ' 5 ', name: 'Rink Five' })).toEqual([{ id: '5', name: 'Rink Five' }]);
    expect(academiesToDisplay([], [], { id: '5', name: '' })).toEqual([{ id: '5', name: '5' }]);
    expect(academiesToDisplay([], [], { id: '', name: 'Orphan' })).toEqual([]);
  });
});

describe('header texts and the date picker', () => {
  // Two blanks in a row leave an empty second piece, which is why "asha  rao" gives only "A". A
  // third name is ignored.
  it.each([
    ['', 'SK'],
    ['Asha Rao', 'AR'],
    ['asha  rao', 'A'],
    ['Asha', 'A'],
    ['  Meera Devi Iyer ', 'MD'],
  ])('initials of %j are %j', (name, initials) => {
    expect(detailInitials(name)).toBe(initials);
  });

  it('writes dates as dd/MM/yyyy', () => {
    // Month 2 is March, since Date counts months from 0.
    expect(fmtDob(new Date(2012, 2, 5))).toBe('05/03/2012');
    expect(fmtDob(null)).toBe('');
  });

  it('opens ten years back; 29 February rolls over to 1 March', () => {
    expect(defaultPickerDate(new Date(2026, 4, 9))).toEqual(new Date(2016, 4, 9));
    // 2014 has no 29 February, so the Date constructor moves on to 1 March.
    expect(defaultPickerDate(new Date(2024, 1, 29))).toEqual(new Date(2014, 2, 1));
  });
});
