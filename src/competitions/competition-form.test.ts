/*
 * Pins down the pure functions behind the competition form, with nothing rendered and no request
 * sent. Most cases copy EMPTY_FORM and change one or two fields, so a difference in the result
 * comes from those fields alone. The first group covers the request body and the fee check, the
 * second the date order and the way back from a loaded competition to form values.
 */
import { describe, expect, it } from 'vitest';
import { Competition } from './competition';
import { createBody, dateOrderError, EMPTY_FORM, feeError, formValuesOf } from './competition-form';

describe('createBody', () => {
  it('sends every empty field as null, the status "Open", the academy and no chest numbers', () => {
    expect(createBody(EMPTY_FORM, 1)).toEqual({
      name: null, location: null, roadEventLocation: null, organizedBy: null, description: null, startDate: null, endDate: null,
      registrationEndDate: null, inChargeName: null, inChargeContact: null, whatsAppCommunityLink: null, entryFeeAmount: null, rules: null,
      status: 'Open', academyId: 1, chestNumberGenerated: false,
    });
    // toEqual ignores the order of an object's keys, so the order in the request is compared
    // through this list.
    expect(Object.keys(createBody(EMPTY_FORM, null))).toEqual([
      'name', 'location', 'roadEventLocation', 'organizedBy', 'description', 'startDate', 'endDate', 'registrationEndDate', 'inChargeName',
      'inChargeContact', 'whatsAppCommunityLink', 'entryFeeAmount', 'rules', 'status', 'academyId', 'chestNumberGenerated',
    ]);
  });

  it.each<[string, number | null]>([
    ['250', 250],
    ['12.5', 12.5],
    ['', null],
    ['free', null],
  ])('sends a fee of %j as %j', (fee, expected) => {
    expect(createBody({ ...EMPTY_FORM, entryFeeAmount: fee }, 1).entryFeeAmount).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['-50', true],
    ['-0.5', true],
    ['0', false],
    ['250', false],
    ['', false],
    ['free', false],
  ])('a fee of %j is refused: %s', (fee, refused) => {
    expect(feeError({ ...EMPTY_FORM, entryFeeAmount: fee }) !== null).toBe(refused);
  });

  it('sends texts as typed and days as yyyy-MM-dd', () => {
    const body = createBody({ ...EMPTY_FORM, name: ' Cup ', startDate: new Date(2025, 2, 7) }, 1);
    expect([body.name, body.startDate]).toEqual([' Cup ', '2025-03-07']);
  });
});

describe('dates and edit mode', () => {
  it.each<[Date | null, Date | null, boolean]>([
    [new Date(2025, 2, 7), new Date(2025, 2, 6), true],
    [new Date(2025, 2, 7), new Date(2025, 2, 7), false],
    [new Date(2025, 2, 7), null, false],
    [null, new Date(2025, 2, 6), false],
  ])('start %s, end %s: refused %s', (startDate, endDate, refused) => {
    // Equal days pass, since the check refuses only an end strictly before the start; a missing
    // day on either side leaves nothing to compare.
    expect(dateOrderError({ ...EMPTY_FORM, startDate, endDate }) !== null).toBe(refused);
  });

  it('fills the form from a competition, a fee of 300 as "300.0"', () => {
    const values = formValuesOf(Competition.fromJson({ name: 'Cup', entryFeeAmount: 300, startDate: '2025-03-07T00:00:00Z', rules: null }));
    expect([values.name, values.entryFeeAmount, values.rules, values.startDate]).toEqual(['Cup', '300.0', '', new Date(2025, 2, 7)]);
  });
});
