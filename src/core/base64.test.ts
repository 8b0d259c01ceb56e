/*
 * Checks both base64 directions, using Node's `Buffer` as the independent reference for the
 * encoded text, and then which texts the decoder refuses or tolerates.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['empty', []],
    ['one byte', [0xff]],
    ['two bytes', [0x00, 0x10]],
    ['three bytes', [1, 2, 3]],
    ['all byte values', Array.from({ length: 256 }, (_, i) => i)],
  ])('round-trips %s as the standard encoding', (_, values) => {
    const bytes = new Uint8Array(values);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('encodes more than one chunk', () => {
    // 100,000 bytes exceed the encoder's chunk of 32,768, giving three full chunks and a rest of
    // 1,696. The pattern repeats every 251 bytes, which does not divide the chunk size, so swapped
    // chunks would show.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    ['a character outside the alphabet', 'iVBOR*0K'],
    ['a stray single character', 'QUJDR'],
    ['padding in the middle', 'QQ==QUJD'],
    ['URL-safe characters', 'a-b_'],
  ])('refuses %s', (_, text) => {
    expect(base64ToBytes(text)).toBeNull();
  });

  it('reads text broken over lines', () => {
    expect(base64ToBytes('QUJD\nREVG\r\n')).toEqual(new TextEncoder().encode('ABCDEF'));
  });
});
