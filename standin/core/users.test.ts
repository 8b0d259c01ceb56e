/*
 * Checks how logins are added and how their passwords are hashed, on a store freshly copied from
 * the seed in each test. The seeded users matter: their highest id sets the next one, and one of
 * their addresses serves as the taken one.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from './passwords';
import { createStore } from './store';
import { addLogin, hashForNewLogin } from './users';

describe('new logins', () => {
  it.each([
    ['academy', { isAcademy: true, isSkater: false, isAcademyStaff: false }],
    ['skater', { isAcademy: false, isSkater: true, isAcademyStaff: false }],
    ['staff', { isAcademy: false, isSkater: false, isAcademyStaff: true }],
  ] as const)('a %s login signs in as that role only, under the next user id', (role, flags) => {
    const store = createStore();
    // Read before addLogin, which advances the counter; the highest seeded id is 103, so this is
    // 104.
    const next = store.nextUserId;
    const user = addLogin(store, role, { email: 'a@b.in', passwordHash: 'h', name: 'A', academyId: 4 });
    expect(user).toEqual({ id: next, email: 'a@b.in', passwordHash: 'h', name: 'A', isAdmin: false, ...flags, academyId: 4, skaterId: null });
    expect([store.nextUserId, store.users.at(-1)]).toEqual([next + 1, user]);
  });

  it('keeps a given id and the next one free', () => {
    const store = createStore();
    const next = store.nextUserId;
    expect(addLogin(store, 'staff', { id: 9001, email: 's@b.in', passwordHash: '', name: 'S' }).id).toBe(9001);
    expect(store.nextUserId).toBe(next);
  });

  it('hashes the password of a free address, and refuses one taken before or while it hashes', async () => {
    const store = createStore();
    const hash = await hashForNewLogin(store, 'new@b.in', 'Secret#2026');
    expect(await verifyPassword('Secret#2026', hash)).toBe(true);
    // The leading space and capitals still match the seeded address, since emailTaken trims and
    // lowercases.
    expect(await hashForNewLogin(store, ' Demo.Academy@example.com', 'x')).toBeNull();
    // Deliberately not awaited: the first address check passes at once, then the login below is
    // added while the hash is pending, so the second check returns null.
    const racing = hashForNewLogin(store, 'race@b.in', 'x');
    addLogin(store, 'skater', { email: 'race@b.in', passwordHash: 'h', name: 'R' });
    expect(await racing).toBeNull();
  });
});
