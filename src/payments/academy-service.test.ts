/*
 * Pins how loosely typed catalogue JSON becomes an entry and how an entry is written and
 * displayed. Category, price, availability and name fall back or convert when the type is
 * unexpected, whereas a malformed id refuses the entry. The tables call the readers directly, with
 * no server involved.
 */
import { describe, expect, it } from 'vitest';
import { AcademyService, readCategory } from './academy-service';

const read = (json: Record<string, unknown>) => AcademyService.fromJson(json);

describe('catalogue entries', () => {
  it.each([
    ['FOOD', 'food'],
    ['drinks', 'drinks'],
    ['Snacks', 'other'],
    [null, 'other'],
    [undefined, 'other'],
    [7, 'other'],
  ])('category %j is %s', (value, category) => {
    expect(readCategory(value)).toBe(category);
  });

  // Only numbers and text are tried as a price, so `true` becomes 0 instead of 1, and unreadable
  // text such as '25o' also ends at 0.
  it.each([
    ['a number', { price: 250 }, 250],
    ['decimal text', { price: '250' }, 250],
    ['text that is no number', { price: '25o' }, 0],
    ['a flag', { price: true }, 0],
    ['nothing', {}, 0],
  ])('a price as %s', (_, json, price) => {
    expect(read(json).price).toBe(price);
  });

  // The text 'false' counts as available because only the boolean turns an entry off.
  // "is_available" is consulted only when "isAvailable" is missing or null.
  it.each([
    ['no flag', {}, true],
    ['"isAvailable" false', { isAvailable: false }, false],
    ['"isAvailable" as the text false', { isAvailable: 'false' }, true],
    ['only "is_available" false', { is_available: false }, false],
    ['"is_available" false under a true "isAvailable"', { isAvailable: true, is_available: false }, true],
    ['only "is_available" true', { is_available: true }, true],
  ])('availability with %s', (_, json, available) => {
    expect(read(json).isAvailable).toBe(available);
  });

  it.each([
    ['a text', 'Quad shoes', 'Quad shoes'],
    ['a number', 42, '42'],
    ['a list', ['Quad', 'shoes'], '[Quad, shoes]'],
    ['nothing', undefined, ''],
  ])('a name as %s reads as its text form', (_, name, text) => {
    expect(read({ name }).name).toBe(text);
  });

  it.each([
    [{ id: '5' }],
    [{ id: 5.5 }],
    [{ academy_id: '1' }],
  ])('an id that is no integer refuses the entry: %j', (json) => {
    expect(() => read(json)).toThrow();
  });

  // Rounding takes 99.5 up to 100 and 49.4 down to 49. Only a null unit drops the slash, so an
  // empty unit still shows "₹10/".
  it.each([
    [250, 'hr', '₹250/hr'],
    [99.5, null, '₹100'],
    [49.4, 'bowl', '₹49/bowl'],
    [10, '', '₹10/'],
  ])('price %d with unit %j shows %s', (price, unit, text) => {
    expect(new AcademyService({ name: 'x', category: 'other', price, unit }).displayPrice).toBe(text);
  });

  it('a new entry is written without an id but with every other key, unset ones as null', () => {
    const json = new AcademyService({ name: 'Veg soup', category: 'food', price: 49.5, academyId: 1 }).toJson();
    expect(json).toEqual({ name: 'Veg soup', description: null, category: 'food', price: 49.5, unit: null, isAvailable: true, imageUrl: null, academyId: 1 });
    // With an id set, the key is present and comes first in the written object.
    expect(Object.keys(new AcademyService({ id: 3, name: 'a', category: 'food', price: 1 }).toJson())[0]).toBe('id');
  });
});
