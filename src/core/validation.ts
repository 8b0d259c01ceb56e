/** Rules for typed addresses and numbers; each screen picks the rule its form is held to. */

/** One address and nothing more: no "@" apart from the one, a "." with text on both sides after it. */
export const isValidEmail = (text: string) => /^[^@]+@[^@]+\.[^@]+$/.test(text);

/** Starts with an address like `isValidEmail`'s; anything may follow it. */
export const startsWithValidEmail = (text: string) => /^[^@]+@[^@]+\.[^@]+/.test(text);

/** Like `isValidEmail`, and without blanks anywhere. */
export const isValidEmailWithoutBlanks = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);

/** Any text holding an "@". */
export const hasAtSign = (text: string) => text.includes('@');

/** Exactly ten digits and nothing else. */
export const isValidMobile = (text: string) => /^[0-9]{10}$/.test(text);

/** Ten digits once separators (any non-digit) are removed. */
export const hasTenMobileDigits = (text: string) => text.replace(/\D/g, '').length === 10;

/** Ten characters: for fields that take digits only as they are typed. */
export const hasMobileLength = (text: string) => text.length === 10;

/** Exactly six digits. */
export const isValidPincode = (text: string) => /^[0-9]{6}$/.test(text);
