/** The stand-in's users and academies: every subsystem's access rules turn on them. */
import { hashPassword } from './passwords';

export interface SeedUser {
  id: number;
  email: string;
  passwordHash: string;
  name: string;
  isAdmin: boolean;
  isAcademy: boolean;
  isSkater: boolean;
  isAcademyStaff: boolean;
  academyId: number | null;
  skaterId: number | null;
}

/** Passwords are scrypt hashes; the README lists the clear ones. */
export const seedUsers: SeedUser[] = [
  {
    id: 101,
    email: 'demo.academy@example.com',
    passwordHash: 'scrypt$0a82ec1cc37840d8c50b157b023676b0$edb7c24a293ceb5dd01868acc99fc8de6c3eed315e13a909e2e2746c0a906b90',
    name: 'Demo Skating Academy',
    isAdmin: false,
    isAcademy: true,
    isSkater: false,
    isAcademyStaff: false,
    academyId: 1,
    skaterId: null,
  },
  {
    id: 102,
    email: 'demo.skater@example.com',
    passwordHash: 'scrypt$71207bad07ed1950b40d83e33b15af2b$7452befbae18edfc047b910dd3b714e420246a20fb2f2b49d7e5e11a165d3cb8',
    name: 'Demo Parent',
    isAdmin: false,
    isAcademy: false,
    isSkater: true,
    isAcademyStaff: false,
    academyId: null,
    skaterId: null,
  },
  {
    id: 103,
    email: 'demo.admin@example.com',
    passwordHash: 'scrypt$7322685d11408c50f3ebfdeda2439e1c$5bc831fb7e2614143c46da9ecdbbae8c75c37b5c8a5887d78df133e5bd67d67a',
    name: 'Demo Administrator',
    isAdmin: true,
    isAcademy: false,
    isSkater: false,
    isAcademyStaff: false,
    academyId: null,
    skaterId: null,
  },
];

export interface SeedAcademy {
  id: number;
  name: string;
  credits: number;
}

export const seedAcademies: SeedAcademy[] = [{ id: 1, name: 'Demo Skating Academy', credits: 5 }];

/** The user with this e-mail (any case) or id. */
export function userByLogin(users: readonly SeedUser[], login: string): SeedUser | undefined {
  const wanted = login.trim().toLowerCase();
  return users.find((u) => u.email.toLowerCase() === wanted || String(u.id) === wanted);
}

/**
 * Whether an e-mail address already signs someone in: any user, staff logins included (each staff
 * member with an address has one), whatever the case.
 */
export function emailTaken(store: { users: readonly SeedUser[] }, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  return store.users.some((u) => u.email.toLowerCase() === wanted);
}

/**
 * A new login's password hash; null when the address already signs someone in, before the hashing or after it
 * (another sign-up with the same address may have gone through while the password was hashed).
 */
export async function hashForNewLogin(store: { users: readonly SeedUser[] }, email: string, password: string): Promise<string | null> {
  if (emailTaken(store, email)) return null;
  const passwordHash = await hashPassword(password);
  return emailTaken(store, email) ? null : passwordHash;
}

export type LoginRole = 'academy' | 'skater' | 'staff';

/** Adds a user who signs in as one role, under the next user id unless one is given. */
export function addLogin(
  store: { users: SeedUser[]; nextUserId: number },
  role: LoginRole,
  { id, email, passwordHash, name, academyId = null, skaterId = null }: Pick<SeedUser, 'email' | 'passwordHash' | 'name'> & Partial<Pick<SeedUser, 'id' | 'academyId' | 'skaterId'>>,
): SeedUser {
  const user: SeedUser = {
    id: id ?? store.nextUserId++,
    email,
    passwordHash,
    name,
    isAdmin: false,
    isAcademy: role === 'academy',
    isSkater: role === 'skater',
    isAcademyStaff: role === 'staff',
    academyId,
    skaterId,
  };
  store.users.push(user);
  return user;
}
