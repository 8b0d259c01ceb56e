/*
 * Checks the session and credentials records of SecureStore against an in-memory storage that
 * stands in for the device's. The tests go past the store and read or plant raw text in
 * `secure.values`, which shows whether a record was kept or deleted as well as what a read
 * returned. A number in `failWrites` makes that many writes of a key fail, which drives the retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { secureStorage } from '../../platform/secure-storage';
import { localIsoString } from '../dates';
import { SecureStore } from './secure-store';
import { replaceForm } from '../../test/device-forms';

let secure: MemorySecureStorage;
let store: SecureStore;

beforeEach(() => {
  secure = new MemorySecureStorage();
  replaceForm(secureStorage, secure);
  store = new SecureStore();
});

const HOUR = 3_600_000;

describe('session copy', () => {
  it('is written with its keys in order and a local savedAt', async () => {
    await store.writeSession('u@x', 'Academy', '1', null, 'Name', 'tok');
    const text = secure.values.get('session_json')!;
    expect(Object.keys(JSON.parse(text))).toEqual(['userId', 'role', 'academyId', 'skaterId', 'userName', 'authCookie', 'savedAt']);
    // The pattern ends at the milliseconds with no zone suffix: savedAt is local time, not UTC.
    expect(JSON.parse(text).savedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('retries a failed write once, and a failed retry reaches the caller', async () => {
    // One failure uses up the first attempt, so the retry stores the copy. Two failures, as set
    // further down, use up both attempts and the error comes out.
    secure.failWrites.set('session_json', 1);
    await store.writeSession('u', 'r', null, null, null, null);
    expect((await store.readSession()).userId).toBe('u');

    secure.failWrites.set('session_json', 2);
    await expect(store.writeSession('v', 'r', null, null, null, null)).rejects.toThrow();
  });

  it.each([
    ['29 days 23 hours', 30 * 24 * HOUR - HOUR, false],
    ['exactly 30 days', 30 * 24 * HOUR, true],
    ['just now', 0, false],
  ])('saved %s ago: expired %s', async (_name, ago, expired) => {
    // A real copy is written first and only its savedAt is moved back. 719 hours make 29 whole
    // days, still under the limit; 720 hours make 30 and count as expired.
    await store.writeSession('u', 'r', null, null, null, null);
    const copy = JSON.parse(secure.values.get('session_json')!);
    copy.savedAt = localIsoString(new Date(Date.now() - ago));
    secure.values.set('session_json', JSON.stringify(copy));
    expect(await store.isSessionExpired()).toBe(expired);
  });

  it.each([
    ['no copy', null],
    ['no savedAt', '{"userId":"u","role":"r"}'],
    ['savedAt not text', '{"savedAt":5}'],
    ['savedAt not a date', '{"savedAt":"yesterday"}'],
    ['not JSON', 'garbage'],
  ])('counts as expired: %s', async (_name, text) => {
    if (text !== null) secure.values.set('session_json', text);
    expect(await store.isSessionExpired()).toBe(true);
  });

  it('an unreadable copy is deleted on the first read; JSON that is not an object is kept but reads as absent', async () => {
    secure.values.set('session_json', '{not json');
    expect(await store.readSession()).toEqual({});
    expect(secure.values.has('session_json')).toBe(false);

    secure.values.set('session_json', '[1,2]');
    expect(await store.readSession()).toEqual({});
    expect(secure.values.has('session_json')).toBe(true);

    // A read that throws must look the same to the caller as an absent copy.
    secure.failReads = true;
    expect(await store.readSession()).toEqual({});
  });
});

describe('credentials', () => {
  it('are written with savedAt and read back; a failed write is retried and never thrown', async () => {
    secure.failWrites.set('credentials_json', 1);
    await store.writeCredentials('u@x', 'pw');
    expect(await store.readCredentials()).toMatchObject({ username: 'u@x', password: 'pw' });
    // The same double failure that makes writeSession reject must resolve here.
    secure.failWrites.set('credentials_json', 2);
    await expect(store.writeCredentials('u@x', 'pw2')).resolves.toBeUndefined();
  });

  // The last column tells whether the record is still stored after the read. '"text"' is valid
  // JSON, so it takes the early return and stays, while the other two rows throw inside
  // readCredentials and are deleted.
  it.each([
    ['not JSON', '{oops', false],
    ['a value that is not text', '{"username":"u","password":7}', false],
    ['not an object', '"text"', true],
  ])('%s reads as none', async (_name, text, kept) => {
    secure.values.set('credentials_json', text);
    expect(await store.readCredentials()).toEqual({});
    expect(secure.values.has('credentials_json')).toBe(kept);
  });

  it('clear removes both records', async () => {
    await store.writeSession('u', 'r', null, null, null, null);
    await store.writeCredentials('u', 'p');
    await store.clear();
    expect([...secure.values.keys()]).toEqual([]);
  });
});
