import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/** "scrypt$salt$hash", both hex. Blocks the event loop: routes use `hashPasswordAsync`. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

/** "scrypt$salt$hash", hashed off the event loop. */
export async function hashPasswordAsync(password: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `scrypt$${salt}$${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

/** Compared against when there is no stored hash, so an unknown user takes as long as a wrong password. */
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));

function parts(stored: string | null | undefined): { salt: string; hash: Buffer; known: boolean } {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme === 'scrypt' && salt && hash && /^[0-9a-f]+$/.test(hash)) return { salt, hash: Buffer.from(hash, 'hex'), known: true };
  const [, dummySalt, dummyHash] = DUMMY_HASH.split('$');
  return { salt: dummySalt, hash: Buffer.from(dummyHash, 'hex'), known: false };
}

/** Whether `password` matches `stored`; with no stored hash it does the same work and fails. Blocks the event loop. */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const { salt, hash, known } = parts(stored);
  const actual = scryptSync(password, salt, hash.length);
  return timingSafeEqual(actual, hash) && known;
}

/** `verifyPassword` off the event loop: what the login uses. */
export async function verifyPasswordAsync(password: string, stored: string | null | undefined): Promise<boolean> {
  const { salt, hash, known } = parts(stored);
  const actual = await scryptAsync(password, salt, hash.length);
  return timingSafeEqual(actual, hash) && known;
}
