import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { skaterTable } from '../skaters/data';
import { moveToOtherAcademy, send as sendAs, standinWithRoles, type Role } from '../test/roles';
import { achievementTable, competitionEventTable, participantTable } from './data';

type Who = 'academy' | 'skater' | 'admin' | 'nobody';
/**
 * Leaving 'nobody' out of the key type means that a role added to Who without a user id fails the
 * type check. These are user ids, not skater ids: user 102 is the one allowed to read skater 201
 * below.
 */
const userIds: Record<Exclude<Who, 'nobody'>, number> = { academy: 101, skater: 102, admin: 103 };

function standinAs(who: Who) {
  const standin = createStandin();
  const token = who === 'nobody' ? null : standin.sessions.issue(userIds[who]);
  // Content-Type is set for JSON bodies only. A FormData body needs the multipart boundary that
  // the request generates itself, and a header written by hand would lack it. With no body,
  // neither the header nor a body is sent, and 'nobody' sends no Authorization header at all.
  const send = (method: string, path: string, body?: unknown) =>
    standin.app.request(path, {
      method,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body instanceof FormData || body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
    });
  return { standin, send };
}

/**
 * A key left out here is missing from the form, which is not the same as a key with an empty
 * string. The participant update tests depend on that difference.
 */
const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
};

/**
 * Each row is a title, a method, a path and a function that builds the body. The function runs
 * inside the test, so every role gets its own body, including a new FormData, rather than one
 * object shared between cases.
 */
const writes: [string, string, string, () => unknown][] = [
  ['create a competition', 'POST', '/api/competitions', () => ({ name: 'New Cup', academyId: 1, startDate: '2027-05-01', endDate: '2027-05-02' })],
  ['add an event', 'POST', '/api/competitions/1/events', () => ({ name: 'Relay', category: 'Inline', eventDate: '2027-02-13T16:45:00.000', description: '' })],
  ['delete an event', 'DELETE', '/api/competitions/events/12', () => undefined],
  ['add an age category', 'POST', '/api/competitions/1/age-categories', () => ({ category: 'Quad', ageCategory: '5-7 Years', startNo: 2019, endNo: 2021 })],
  ['delete an age category', 'DELETE', '/api/competitions/age-categories/1', () => undefined],
  ['update a participant', 'POST', '/participants/update', () => form({ participantId: '101', chestNumber: '7', shoeCategory: 'Quad' })],
  ["change a skater's e-mail", 'POST', '/api/skaters/201/update-email', () => ({ email: 'asha.new@example.com' })],
];

describe('competition management', () => {
  // Crosses the 7 writes with the 4 roles into 28 cases. The title and the role come first because
  // the two %s take the arguments in order, as in "delete an event as skater". The inner "as
  // const" keeps the role a literal type, so it can index the expected statuses.
  it.each(writes.flatMap(([what, method, path, body]) => (['nobody', 'skater', 'academy', 'admin'] as const).map((who) => [what, who, method, path, body] as const)))(
    '%s as %s',
    async (_what, who, method, path, body) => {
      const { send } = standinAs(who);
      const res = await send(method, path, body());
      // No token must give 401 and a known user without the right 403. For the two roles that may
      // write, any of the three success codes passes, since this table is about access and not
      // about the exact code.
      const expected = { nobody: [401], skater: [403], academy: [200, 201, 204], admin: [200, 201, 204] }[who];
      expect(expected).toContain(res.status);
    },
  );

  // Covers both ways of naming a foreign academy: through the competition in the path and through
  // academyId in the body.
  it('refuses an academy on another academy’s competition', async () => {
    const { send } = standinAs('academy');
    expect((await send('POST', '/api/competitions/5/events', { name: 'X' })).status).toBe(403);
    expect((await send('POST', '/api/competitions', { name: 'X', academyId: 2 })).status).toBe(403);
  });

  // The fee rows send no name, yet the fee message is expected. 1e308 is still a finite number, so
  // JSON carries it as one, but multiplying it by 100 to count paise would overflow to Infinity;
  // the range message must win over the one about decimals. 0.001 lies inside the range and fails
  // only on its third decimal. The last row is one day past the end date.
  it.each([
    ['an end before the start', { name: 'Cup', startDate: '2027-05-02', endDate: '2027-05-01' }, 'End date cannot be before start date'],
    ['a date that is no day', { name: 'Cup', startDate: '01/05/2027' }, 'Invalid startDate'],
    ['a name that is no text', { name: 42 }, 'Invalid name'],
    ['a negative fee', { entryFeeAmount: -1 }, 'Entry fee must be between 0 and 10000000'],
    ['a fee of 1e308', { entryFeeAmount: 1e308 }, 'Entry fee must be between 0 and 10000000'],
    ['a fee of a tenth of a paisa', { entryFeeAmount: 0.001 }, 'Entry fee must have at most 2 decimals'],
    [
      'a registration end after the end',
      { name: 'Cup', startDate: '2027-05-01', endDate: '2027-05-02', registrationEndDate: '2027-05-03' },
      'Registration end date cannot be after end date',
    ],
  ])('refuses a competition with %s', async (_, body, message) => {
    const { send } = standinAs('academy');
    const res = await send('POST', '/api/competitions', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message });
  });
});

describe('events and age categories keep to their competition', () => {
  // Competition 1 covers 13 and 14 February 2027, so the first two rows fall one day outside on
  // either side. The third carries an id, which makes the same route change event 11 instead of
  // adding one, and the date rule has to hold there too.
  it.each([
    ['an event before the competition', 'POST', '/api/competitions/1/events', { name: 'Warm-up', eventDate: '2027-02-12T00:00:00.000' }, "Event date must be within the competition's dates"],
    ['an event after it', 'POST', '/api/competitions/1/events', { name: 'Cool-down', eventDate: '2027-02-15T00:00:00.000' }, "Event date must be within the competition's dates"],
    ['an event moved outside it', 'POST', '/api/competitions/1/events', { id: 11, name: '500m Rink Race', eventDate: '2027-03-01T00:00:00.000' }, "Event date must be within the competition's dates"],
    ['an age group whose start year is after its end', 'POST', '/api/competitions/1/age-categories', { category: 'Quad', ageCategory: '5-7 Years', startNo: 2021, endNo: 2019 }, 'Start year cannot be after end year'],
  ])('refuses %s with 400 and a message', async (_, method, path, body, message) => {
    const { standin, send } = standinAs('academy');
    // The copy is needed because rows is the live table. Without it, a change made in place would
    // show up on both sides of the comparison and go unnoticed.
    const before = structuredClone(competitionEventTable(standin.store).rows);
    const res = await send(method, path, body);
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([400, message]);
    expect(competitionEventTable(standin.store).rows).toEqual(before);
  });

  // These are the accepted edges of the rules above. The last day counts as inside the
  // competition. An endNo of 0 means no end year; read as a year, 2007 to 0 would be refused as a
  // start after its end.
  it.each([
    ['an event on the last day of its competition', '/api/competitions/1/events', { name: 'Finals', category: 'Quad', eventDate: '2027-02-14T00:00:00.000' }],
    ['an age group without an end year (sent as 0)', '/api/competitions/1/age-categories', { category: 'Inline', ageCategory: '17-19 Years', startNo: 2007, endNo: 0 }],
  ])('takes %s', async (_, path, body) => {
    expect((await standinAs('academy').send('POST', path, body)).status).toBe(201);
  });
});

describe('lists', () => {
  it('shows participants to everyone, their e-mail and birth date only to the host', async () => {
    for (const [who, full] of [['nobody', false], ['skater', false], ['academy', true]] as const) {
      const res = await standinAs(who).send('GET', '/api/competitions/1/participants');
      const list = (await res.json()) as Record<string, unknown>[];
      expect(list.length).toBeGreaterThan(20);
      // The check is for the key and not its value, so sending emailId as null to an outsider
      // would fail as well. The field has to be absent.
      expect('emailId' in list[0]).toBe(full);
      expect('skaterDetails' in list[0]).toBe(full);
    }
  });

  it('lists events with their day and time as number lists', async () => {
    const res = await standinAs('nobody').send('GET', '/api/competitions/1/events');
    // Months in the number list count from 1, so February is 2, unlike in a JavaScript Date.
    // Reading index 0 also fixes event 11 as the first in the list.
    expect(((await res.json()) as unknown[])[0]).toMatchObject({ eventId: 11, date: [2027, 2, 13], time: [9, 30], eventDate: '2027-02-13T09:30:00.000' });
  });
});

describe('participant update', () => {
  it('stores the form fields; no events field clears the events', async () => {
    const { standin, send } = standinAs('academy');
    // A function, so that the row is looked up again after each request and the checks also hold
    // if an update replaces the row object.
    const p = () => participantTable(standin.store).rows.find((row) => row.id === 101)!;
    // The comma-separated text becomes numbers in the order given: '14,13' is stored as [14, 13],
    // not sorted.
    let res = await send('POST', '/participants/update', form({ participantId: '101', chestNumber: '9', shoeCategory: 'Inline', dob: '2012-05-10', selectedEvents: '14,13' }));
    expect(res.status).toBe(200);
    expect([p().chestNumber, p().shoeCategory, p().dob, p().eventIds]).toEqual(['9', 'Inline', '2012-05-10', [14, 13]]);
    // Absent fields are treated differently from one another. The missing dob keeps the date from
    // the first request, while the missing selectedEvents empties the list. The chest number is
    // present but blank, which clears it to null.
    res = await send('POST', '/participants/update', form({ participantId: '101', chestNumber: '', shoeCategory: 'Inline' }));
    expect(res.status).toBe(200);
    expect([p().chestNumber, p().dob, p().eventIds]).toEqual([null, '2012-05-10', []]);
  });

  it("changes the skater's own profile only when asked to", async () => {
    const { standin, send } = standinAs('academy');
    const asha = () => skaterTable(standin.store).rows.find((s) => s.id === 201)!;
    await send('POST', '/participants/update', form({ participantId: '101', chestNumber: '1', shoeCategory: 'Inline', dob: '2012-06-01' }));
    // Must be checked before the second request, which goes to the same store and differs only in
    // syncWithProfile.
    expect([asha().shoeCategory, asha().dateOfBirth]).toEqual(['Quad', '2012-05-09']);
    const res = await send('POST', '/participants/update', form({ participantId: '101', chestNumber: '1', shoeCategory: 'Inline', dob: '2012-06-01', syncWithProfile: 'true' }));
    expect(await res.json()).toMatchObject({ profileSynced: true });
    expect([asha().shoeCategory, asha().dateOfBirth]).toEqual(['Inline', '2012-06-01']);
  });

  // Chest numbers are compared as numbers: '0102' counts as 102, and the message shows it without
  // the zero. A clash gives 409, text that is not a whole number 400.
  it.each([
    ['a chest number another participant holds', { chestNumber: '102' }, 409, 'Chest number 102 is already taken in this competition'],
    ['the same number written with a leading zero', { chestNumber: '0102' }, 409, 'Chest number 102 is already taken in this competition'],
    ['a chest number that is no number', { chestNumber: 'abc' }, 400, 'Chest number must be a whole number'],
    ['a chest number with a fraction', { chestNumber: '7.5' }, 400, 'Chest number must be a whole number'],
  ])('refuses %s, keeping the old one', async (_, fields, status, message) => {
    const { standin, send } = standinAs('academy');
    const res = await send('POST', '/participants/update', form({ participantId: '101', shoeCategory: 'Quad', ...fields }));
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([status, message]);
    expect(participantTable(standin.store).rows.find((p) => p.id === 101)!.chestNumber).toBe('101');
  });

  it('keeps a participant its own chest number, and lets the same number be worn in another competition', async () => {
    const { standin, send } = standinAs('academy');
    // The search for a clash has to skip the participant itself, or saving any other field with an
    // unchanged number would give 409. Participant 101 still holds the number when 301 takes it,
    // so uniqueness applies per competition.
    expect((await send('POST', '/participants/update', form({ participantId: '101', chestNumber: '101', shoeCategory: 'Quad' }))).status).toBe(200);
    expect((await send('POST', '/participants/update', form({ participantId: '301', chestNumber: '101', shoeCategory: 'Quad' }))).status).toBe(200);
    expect(participantTable(standin.store).rows.find((p) => p.id === 301)!.chestNumber).toBe('101');
  });

  it.each([
    ['an event of another competition', { selectedEvents: '21' }, 400],
    ['a date that is no day', { dob: '10/05/2012' }, 400],
    ['no shoe category', { shoeCategory: '' }, 400],
    ['an unknown participant', { participantId: '999' }, 404],
  ])('refuses %s', async (_, fields, status) => {
    const { send } = standinAs('academy');
    // The fields of the case are spread last, so each one spoils a single value of an otherwise
    // valid form.
    const res = await send('POST', '/participants/update', form({ participantId: '101', chestNumber: '1', shoeCategory: 'Quad', ...fields }));
    expect(res.status).toBe(status);
  });

  it("changes the skater's login e-mail and every entry of it", async () => {
    const { standin, send } = standinAs('academy');
    const res = await send('POST', '/api/skaters/201/update-email', { email: 'asha.new@example.com' });
    expect(await res.json()).toMatchObject({ success: true });
    expect(skaterTable(standin.store).rows.find((s) => s.id === 201)!.emailId).toBe('asha.new@example.com');
    // The refusal is read from success in the body, not from the status.
    const bad = await send('POST', '/api/skaters/201/update-email', { email: 'no-at-sign' });
    expect(await bad.json()).toMatchObject({ success: false });
  });
});

describe("a skater's participations, documents and awards", () => {
  // 403 means the skater belongs to someone else, 404 that there is nothing to hand out. The
  // skater may fetch the chest number of participant 101, so the 404 for that participant's
  // certificate is not a matter of access. Participant 401, whose competition is completed, does
  // get one.
  it.each([
    ['skater', '/api/get-skater-participations/201', 200],
    ['skater', '/api/get-skater-participations/203', 403],
    ['academy', '/api/get-skater-participations/201', 200],
    ['nobody', '/api/get-skater-participations/201', 401],
    ['skater', '/participants/get-chest-number/101', 200],
    ['skater', '/participants/get-chest-number/102', 403],
    ['academy', '/participants/get-chest-number/105', 404],
    ['skater', '/participants/get-certificate/401', 200],
    ['skater', '/participants/get-certificate/101', 404],
    ['nobody', '/participants/get-chest-number/101', 401],
    ['skater', '/api/skaters/201/awards', 200],
    ['skater', '/api/skaters/203/awards', 403],
  ] as const)('%s reading %s: %i', async (who, path, status) => {
    const res = await standinAs(who).send('GET', path);
    expect(res.status).toBe(status);
    // Only the document routes contain '/participants/'; the participations and awards paths do
    // not and skip this part. A PDF begins with the bytes '%PDF-', so decoding the first five is
    // enough.
    if (status === 200 && path.includes('/participants/')) {
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    }
  });

  it('lists participations with event names and positions', async () => {
    const list = (await (await standinAs('skater').send('GET', '/api/get-skater-participations/201')).json()) as Record<string, unknown>[];
    // The events appear twice, as a list and as numbered fields, and the two must agree: the first
    // name in the list is event1, the second event2.
    expect(list.find((p) => p.participantId === 401)).toMatchObject({
      competitionName: 'Karnataka State Skating Meet', eventsRegistered: ['500m Rink Race', '1000m Rink Race'], competitionStatus: 'Completed',
      event1: '500m Rink Race', event1Position: '1st', event2: '1000m Rink Race', event2Position: '3rd', chestNumber: '47',
    });
  });

  it('records a manual achievement and removes its awards one by one (204)', async () => {
    const { send } = standinAs('skater');
    // The three lists run in parallel, and one index makes one award: index 1 gives '1000m',
    // 'Participation' and 'Fun', stored under the category '1000m | Manual | Participation'. The
    // blank remark at index 0 comes back as null.
    const added = await send('POST', '/api/skaters/201/awards/add-manual', {
      competitionName: 'Club Night', hostedBy: '', location: 'Rink B', eventDate: '2026-12-01', eventName: ['500m', '1000m'], position: ['1st', 'Participation'], remark: ['', 'Fun'],
    });
    expect(added.status).toBe(201);
    const entry = (await added.json()) as { awards: { id: number; category: string; remarks: string | null }[] };
    expect(entry.awards.map((a) => [a.category, a.remarks])).toEqual([['500m | Manual | 1st', null], ['1000m | Manual | Participation', 'Fun']]);
    for (const award of entry.awards) expect((await send('DELETE', `/api/skaters/201/awards/${award.id}`)).status).toBe(204);
    const list = (await (await send('GET', '/api/skaters/201/awards')).json()) as { competitionName: string }[];
    // Once its last award is removed, the whole entry must be gone from the list, not stay behind
    // empty.
    expect(list.map((e) => e.competitionName)).not.toContain('Club Night');
  });

  it.each([
    ['lists of different lengths', { eventName: ['a', 'b'], position: ['1st'], remark: ['', ''] }],
    ['a position not offered', { eventName: ['a'], position: ['4th'], remark: [''] }],
    ['no award', { eventName: [], position: [], remark: [] }],
    ['a date that is no day', { eventDate: '01/12/2026' }],
  ])('refuses a manual award with %s', async (_, fields) => {
    const res = await standinAs('skater').send('POST', '/api/skaters/201/awards/add-manual', {
      competitionName: 'Club Night', hostedBy: '', location: '', eventDate: '2026-12-01', eventName: ['a'], position: ['1st'], remark: [''], ...fields,
    });
    expect(res.status).toBe(400);
  });
});

describe('who removes an award', () => {
  // Looks in the store across all achievements rather than in a response, so an award that is
  // merely hidden from a user can be told from one that was removed.
  const award = (standin: ReturnType<typeof createStandin>, id: number) => achievementTable(standin.store).rows.some((a) => a.awards.some((w) => w.id === id));

  it("an official award is the hosting academy's, not the skater's user's", async () => {
    const skater = standinAs('skater');
    const res = await skater.send('DELETE', '/api/skaters/201/awards/1');
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([403, 'An official competition award can only be removed by the hosting academy']);
    expect(award(skater.standin, 1)).toBe(true);
    const host = standinAs('academy');
    expect((await host.send('DELETE', '/api/skaters/201/awards/1')).status).toBe(204);
    expect(award(host.standin, 1)).toBe(false);
    expect((await skater.send('DELETE', '/api/skaters/201/awards/4')).status).toBe(204);
  });

  it('the new academy of a skater who moved neither sees nor removes the awards of its time at the old one', async () => {
    // Both academies must see the same store after the move, which standinAs cannot offer with its
    // single user. The move has to finish before any of the calls.
    const { standin, tokens } = standinWithRoles();
    await moveToOtherAcademy(standin, tokens);
    const call = (role: Role, method: string, path: string) => sendAs(standin, tokens[role], { method, path });
    // The answer is 404 rather than 403, so the new academy does not learn that the award exists.
    // Its lists come back empty instead of refused, while the old academy still sees three entries
    // in each.
    for (const id of [1, 4]) expect((await call('other', 'DELETE', `/api/skaters/201/awards/${id}`)).status).toBe(404);
    expect(await (await call('other', 'GET', '/api/skaters/201/awards')).json()).toEqual([]);
    expect(await (await call('other', 'GET', '/api/get-skater-participations/201')).json()).toEqual([]);
    expect(((await (await call('owner', 'GET', '/api/skaters/201/awards')).json()) as unknown[]).length).toBe(3);
    expect(((await (await call('owner', 'GET', '/api/get-skater-participations/201')).json()) as unknown[]).length).toBe(3);
    expect([award(standin, 1), award(standin, 4)]).toEqual([true, true]);
  });
});
