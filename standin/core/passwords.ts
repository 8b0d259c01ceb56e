import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// Off the event loop (in the thread pool): a hash takes tens of milliseconds, which would hold every other request.
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/** "scrypt$salt$hash", both hex. */
export async function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `scrypt$${salt}$${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

/** Compared against when there is no stored hash, so an unknown user takes as long as a wrong password. */
let dummyHash: Promise<string> | null = null;

async function parts(stored: string | null | undefined): Promise<{ salt: string; hash: Buffer; known: boolean }> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme === 'scrypt' && salt && hash && /^[0-9a-f]+$/.test(hash)) return { salt, hash: Buffer.from(hash, 'hex'), known: true };
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  const [, dummySalt, dummy] = (await dummyHash).split('$');
  return { salt: dummySalt, hash: Buffer.from(dummy, 'hex'), known: false };
}

/** Whether `password` matches `stored`; with no stored hash it does the same work and fails. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const { salt, hash, known } = await parts(stored);
  const actual = await scryptAsync(password, salt, hash.length);
  return timingSafeEqual(actual, hash) && known;
}
