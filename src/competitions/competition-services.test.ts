/*
 * Runs the competition services against a local test server and checks both sides of each
 * exchange: the request as the server received it and the value or error the caller gets. A test
 * sets `server.handle` to the answer it needs, calls a service, then reads the request back
 * through `last`. Errors are mostly compared by the text a user would see. The session cookie is
 * shared state, so the groups that expect session headers set it before they call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, errorText } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { failureOf } from '../test/failure-of';
import { testServerForFile, type Answer } from '../test/test-server';
import { AgeCategoryService } from './age-category-service';
import { AwardService } from './award-service';
import { CompetitionEventService } from './competition-event-service';
import { CompetitionService } from './competition-service';
import { ParticipantService } from './participant-service';
import { ParticipationService } from './participation-service';

/**
 * Serialises the body, so answers that are not valid JSON, or are empty, are written out by hand
 * in the tests instead.
 */
const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
const server = testServerForFile(json([]));

/**
 * Needs at least one received request; call it after awaiting the service, or it returns an
 * earlier request or undefined.
 */
const last = () => server.received.at(-1)!;

describe('CompetitionService', () => {
  // A function, so the server's address is read when a test runs and not while the tests are being
  // collected.
  const service = () => new CompetitionService(server.url);

  // In the first case competition 1 has no start date and comes after 2, which has one. A list
  // under a key other than "data" is not searched for: it reads as empty, not as a failure.
  it.each<[string, unknown, number[]]>([
    ['a bare list', [{ id: 1 }, { id: 2, startDate: '2025-01-01' }], [2, 1]],
    ['a list under "data"', { data: [{ id: 3 }] }, [3]],
    ['a list under another key', { items: [{ id: 3 }] }, []],
    ['an empty list', [], []],
  ])('reads %s, latest first', async (_, body, ids) => {
    server.handle = () => json(body);
    expect((await service().getCompetitionsSortedLatestFirst()).map((c) => c.id)).toEqual(ids);
    expect(last().path).toBe('/api/competitions');
    expect(last().headers.accept).toBe('application/json');
    // These calls set no authorization header of their own; the session headers checked in later
    // groups belong to other services.
    expect(last().headers.authorization).toBeUndefined();
  });

  it('lists an academy by its id', async () => {
    // Zero is a valid id here: a truthiness check on the way to the path would lose it.
    await service().getCompetitionsForAcademy(0);
    expect(last().path).toBe('/api/competitions/get-by-academy/0');
  });

  // The last two differ in origin: the item check throws an AppException, shown with "Exception: "
  // in front, while the wrong name type fails in reading the competition and shows its bare text.
  it.each<[string, Answer, string]>([
    ['a 500', json({ message: 'Database unavailable' }, 500), 'Server error: Database unavailable. Please contact support for assistance.'],
    ['a 403', json({}, 403), 'You do not have permission to perform this action. (HTTP 403). Please contact support for assistance.'],
    ['an item that is no object', json([1]), 'Exception: Invalid competition item format'],
    ['a name that is a number', json([{ name: 42 }]), '"name" must be a text'],
  ])('fails on %s', async (_, answer, text) => {
    server.handle = () => answer;
    expect(errorText(await failureOf(service().getCompetitionsSortedLatestFirst()))).toBe(text);
  });

  it('gives up after 10 s, naming the address', async () => {
    // Only setTimeout is faked, so promises and the real network traffic with the test server keep
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      server.handle = () => ({ ...json([]), delayMs: 60_000 });
      // failureOf takes hold of the promise before the clock moves, so the rejection already has a
      // handler when the timeout fires.
      const loading = failureOf(service().getCompetitionsSortedLatestFirst());
      // Exactly the service's 10_000 ms limit, well short of the server's 60_000 ms delay, so the
      // timeout is what ends the request.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(errorText(await loading)).toBe(`Exception: Request to ${server.url}/api/competitions timed out`);
    } finally {
      // The server's late answer is due on the same fake clock; it must go out before the server can close.
      await vi.runAllTimersAsync();
      vi.useRealTimers();
    }
  });

  it('creates with only a JSON content type; a refusal is false', async () => {
    // Creation is answered with 201, so success must cover more than status 200.
    server.handle = () => json({ id: 9 }, 201);
    expect(await service().createCompetition({ name: 'Cup' })).toBe(true);
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toBe('application/json');
    expect(JSON.parse(last().body.toString())).toEqual({ name: 'Cup' });
    server.handle = () => json({ message: 'no' }, 400);
    // A refused creation is a return value, not an exception, so a caller has to look at the
    // result.
    expect(await service().createCompetition({})).toBe(false);
  });
});

describe('ParticipationService', () => {
  // Hides the global fetch inside this group; each call asks for the same skater.
  const fetch = () => new ParticipationService(server.url).fetchParticipations('201');

  // A single object counts as one participation, and an object whose "data" is no list is read as
  // the participation itself. The null between A and B is dropped without an error.
  it.each<[string, string, string[]]>([
    ['blanks', '   ', []],
    ['an empty list', '[]', []],
    ['one participation object', '{"competitionName":"Cup"}', ['Cup']],
    ['a list under "data"', '{"data":[{"name":"A"},null,{"name":"B"}]}', ['A', 'B']],
    ['a list under "participations"', '{"participations":[{"competitionName":"P"}]}', ['P']],
    ['an object whose "data" is no list', '{"data":{"x":1},"competitionName":"D"}', ['D']],
  ])('reads %s', async (_, body, names) => {
    server.handle = () => ({ status: 200, body });
    expect((await fetch()).map((p) => p.competitionName)).toEqual(names);
    expect(last().path).toBe('/api/get-skater-participations/201');
    expect([last().headers.accept, last().headers['content-type'], last().headers.authorization]).toEqual(['application/json', 'application/json', undefined]);
  });

  it('encodes the skater id into the path', async () => {
    server.handle = () => ({ status: 200, body: '[]' });
    // Unencoded, the slash would start another path segment and the question mark a query; the id
    // must stay one segment.
    await new ParticipationService(server.url).fetchParticipations('7/x?y');
    expect(last().path).toBe('/api/get-skater-participations/7%2Fx%3Fy');
  });

  // All of these are answered with 200, so the failure has to come from the body. An error object
  // inside such an answer gives its own message, and a 3 in the list is an error although a null
  // is skipped.
  it.each<[string, string, string]>([
    ['a number', '5', 'Exception: Unexpected response format for participations'],
    ['an error object', '{"status":500,"message":"Participations are unavailable"}', 'Participations are unavailable'],
    ['an object without any participation field', '{"ok":true}', 'Exception: Unexpected response format for participations'],
    ['an item that is no object', '[{"name":"A"},3]', 'Expected a JSON object for each participation'],
  ])('fails on %s', async (_, body, text) => {
    server.handle = () => ({ status: 200, body });
    expect(errorText(await failureOf(fetch()))).toBe(text);
  });

  it('turns a refused answer into its message', async () => {
    server.handle = () => json({ message: 'No such skater' }, 404);
    expect(await failureOf(fetch())).toBeInstanceOf(ApiException);
  });
});

describe('ParticipantService', () => {
  const service = () => new ParticipantService(server.url);
  beforeEach(() => {
    // Stored with a cookie attribute behind the token. The header checks below expect the token
    // alone as bearer and the bare name and value as cookie, without the attribute.
    SessionManager.instance.authCookie.value = 'zvsession=tok123; Path=/';
  });

  it('lists participants and academies with no headers of its own, a null body as empty', async () => {
    server.handle = () => ({ status: 200, body: 'null' });
    expect(await service().fetchParticipants(4)).toEqual([]);
    expect(last().path).toBe('/api/competitions/4/participants');
    expect(last().headers.authorization).toBeUndefined();
    // The three items cover the order of choice: "name", then "academyName", then the text
    // "Unknown".
    server.handle = () => json([{ name: 'Blue' }, { academyName: 'Red' }, {}]);
    expect(await service().fetchAcademyNames()).toEqual(['Blue', 'Red', 'Unknown']);
  });

  it('lists participants as records: texts as sent, null when absent; the academy from "academyName", else "academy"', async () => {
    // The chest number arrives as the number 12 and is read as the text "12". The second entry has
    // both academy keys, and "academyName" wins.
    server.handle = () => json([{ name: 'Asha', gender: 'Female', shoeCategory: 'Quad', ageCategory: 'U8', chestNumber: 12, academy: 'Red', id: 7 }, { academyName: 'Blue', academy: 'Red' }]);
    const [asha, blank] = await service().fetchParticipants(4);
    expect([asha.name, asha.gender, asha.shoeCategory, asha.ageCategory, asha.chestNumber, asha.academy]).toEqual(['Asha', 'Female', 'Quad', 'U8', '12', 'Red']);
    expect([blank.name, blank.gender, blank.chestNumber, blank.academy]).toEqual([null, null, null, 'Blue']);
    expect([asha.profile.participantId, asha.emailTarget.skaterName]).toEqual([7, 'Asha']);
  });

  it('a participant list that is an object is a failure', async () => {
    // Unlike the competition list, participants are not looked for under "data"; the object is
    // rejected with a TypeError.
    server.handle = () => json({ data: [] });
    await expect(service().fetchParticipants(4)).rejects.toThrow(TypeError);
  });

  it("loads the dialog's events with the session's headers", async () => {
    server.handle = () => json([{ eventId: 1 }]);
    // An event without a name gets a placeholder text, while a missing category stays null.
    expect((await service().fetchEvents(4)).map((e) => [e.id, e.name, e.category])).toEqual([[1, 'Unknown Event', null]]);
    expect([last().headers.authorization, last().headers.cookie]).toEqual(['Bearer tok123', 'zvsession=tok123']);
  });

  it('posts the update as a form with the fields it has; only 2xx is a success', async () => {
    server.handle = () => json({ message: 'ok' });
    // The spaces around 12 must survive, and the null birth date and empty event list must be left
    // out of the form altogether, not sent as empty fields.
    const update = { participantId: '7', chestNumber: ' 12 ', shoeCategory: 'Quad', dob: null, selectedEvents: [], syncProfile: false };
    expect(await service().updateParticipant(update)).toEqual({ ok: true, status: 200 });
    const body = last().body.toString();
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().headers.authorization).toBe('Bearer tok123');
    expect(body).toContain('name="chestNumber"\r\n\r\n 12 \r\n');
    expect(body).not.toContain('name="dob"');
    expect(body).not.toContain('name="selectedEvents"');
    await service().updateParticipant({ ...update, dob: '2008-03-05', selectedEvents: [7, 3], syncProfile: true });
    // The chosen events go as one field joined by commas, in the order given: [7, 3] becomes
    // "7,3", unsorted.
    expect(last().body.toString()).toContain('name="selectedEvents"\r\n\r\n7,3\r\n');
    expect(last().body.toString()).toContain('name="dob"\r\n\r\n2008-03-05\r\n');
    // The field is named differently from the `syncProfile` property it comes from.
    expect(last().body.toString()).toContain('name="syncWithProfile"\r\n\r\ntrue\r\n');
    server.handle = () => json({ message: 'Chest number 101 is already taken in this competition', status: 409 }, 409);
    expect(await service().updateParticipant(update)).toEqual({ ok: false, status: 409, message: 'Chest number 101 is already taken in this competition' });
    // With no "message" in the body, the text under "error" is used.
    server.handle = () => json({ error: 'Chest number must be a whole number' }, 400);
    expect(await service().updateParticipant(update)).toEqual({ ok: false, status: 400, message: 'Chest number must be a whole number' });
    // A redirect counts as a failure. With an empty body here, and with HTML in the next answer,
    // there is no message to read: it is null and nothing is thrown.
    server.handle = () => ({ status: 302, body: '' });
    expect(await service().updateParticipant(update)).toEqual({ ok: false, status: 302, message: null });
    server.handle = () => ({ status: 502, body: '<html>Bad gateway</html>' });
    expect(await service().updateParticipant(update)).toEqual({ ok: false, status: 502, message: null });
  });

  // Only a true "success" counts: the text "yes" fails, as does a 200 whose body is not JSON. The
  // "Update Failed: " prefix appears for a refused status, not for a 200 that reports failure.
  it.each<[string, Answer, { ok: boolean; message?: string }]>([
    ['success', json({ success: true }), { ok: true }],
    ['success false with a message', json({ success: false, message: 'Email already in use' }), { ok: false, message: 'Email already in use' }],
    ['success false without one', json({ success: 'yes' }), { ok: false, message: 'Failed to update email' }],
    ['a 200 that is not JSON', { status: 200, body: 'OK' }, { ok: false, message: 'Failed to update email' }],
    ['a refusal', json({ message: 'Not allowed' }, 403), { ok: false, message: 'Update Failed: Not allowed' }],
  ])('changes an e-mail: %s', async (_, answer, result) => {
    server.handle = () => answer;
    expect(await service().updateEmail('203', 'a@b')).toEqual(result);
    expect(last().path).toBe('/api/skaters/203/update-email');
    expect(JSON.parse(last().body.toString())).toEqual({ email: 'a@b' });
    // The session's own headers, never the raw stored token as a cookie.
    expect([last().headers.authorization, last().headers.cookie]).toEqual(['Bearer tok123', 'zvsession=tok123']);
  });
});

describe('events and age categories', () => {
  it('lists events as records: the id from "eventId", else "id"; only texts as name, description and category', async () => {
    // The first event has both ids and 11, its "eventId", wins over 3. In the second, a number as
    // name reads as an empty text, but a number as description reads as null.
    server.handle = () => json([{ eventId: 11, id: 3, name: '500m', description: 'Heats', category: 'Quad', date: [2027, 2, 13], time: [9, 30] }, { id: '4', name: 7, description: 5 }]);
    const [heats, odd] = await new CompetitionEventService(server.url).listEvents(2);
    expect(last().path).toBe('/api/competitions/2/events');
    expect([heats.id, heats.name, heats.description, heats.category, heats.date, heats.time]).toEqual([11, '500m', 'Heats', 'Quad', [2027, 2, 13], [9, 30]]);
    expect([odd.id, odd.name, odd.description, odd.category, odd.date]).toEqual(['4', '', null, '', undefined]);
    // The listed month counts from 1 and a Date's month from 0, so [2027, 2, 13] must become new
    // Date(2027, 1, 13), 13 February.
    expect(heats.formValues(null)).toMatchObject({ editingId: 11, name: '500m', date: new Date(2027, 1, 13), time: { hour: 9, minute: 30 } });
  });

  it('lists age categories as records whose texts are as their cells show them', async () => {
    // The start year is sent as a number and the end year as a text; both come out as texts. An
    // object as age group is written out as "{a: 1}", and a missing id is null.
    server.handle = () => json([{ id: 6, shoeCategory: 'Quad', ageGroup: '5-7', startYear: 2019, endYear: '2021' }, { ageGroup: { a: 1 } }]);
    const [quad, unsaved] = await new AgeCategoryService(server.url).listCategories(1);
    expect(last().path).toBe('/api/competitions/1/age-categories');
    expect([quad.id, quad.shoeCategory, quad.ageGroup, quad.startYear, quad.endYear]).toEqual([6, 'Quad', '5-7', '2019', '2021']);
    expect([unsaved.id, unsaved.shoeCategory, unsaved.ageGroup]).toEqual([null, '', '{a: 1}']);
  });

  it('sends an event and its update to the same address with a JSON content type', async () => {
    const service = new CompetitionEventService(server.url);
    server.handle = () => json({}, 201);
    const draft = { name: 'Relay', category: '', eventDate: '2027-02-13T14:45:00.000', description: '' };
    await service.addEvent(2, draft);
    expect([last().path, last().headers['content-type'], last().headers.authorization]).toEqual(['/api/competitions/2/events', 'application/json', undefined]);
    expect(JSON.parse(last().body.toString())).toEqual(draft);
    await service.updateEvent(2, '11', draft);
    // The update carries the event's id and the competition's id in the body beside the draft.
    // Adding sends the draft unchanged, empty texts included.
    expect(JSON.parse(last().body.toString())).toEqual({ id: '11', ...draft, competitionId: 2 });
    server.handle = () => json({}, 400);
    expect(errorText(await failureOf(service.addEvent(2, draft)))).toBe('Exception: Failed to add event');
    expect(errorText(await failureOf(service.updateEvent(2, 1, draft)))).toBe('Exception: Failed to update event');
  });

  // A 204 has an empty body, so a delete must succeed without trying to parse one.
  it.each<[number, boolean]>([
    [200, true],
    [204, true],
    [403, false],
    [404, false],
  ])('a delete answered %i succeeds: %s', async (status, ok) => {
    server.handle = () => ({ status, body: status === 204 ? '' : '{}' });
    const events = new CompetitionEventService(server.url).deleteEvent(5);
    const categories = new AgeCategoryService(server.url).deleteCategory(6);
    if (ok) {
      await expect(events).resolves.toBeUndefined();
      await expect(categories).resolves.toBeUndefined();
    } else {
      await expect(events).rejects.toBeInstanceOf(ApiException);
      await expect(categories).rejects.toBeInstanceOf(ApiException);
    }
    // Compares the complete list of requests, so an extra or repeated call would fail the test
    // too.
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/competitions/events/5', 'DELETE /api/competitions/age-categories/6']);
  });

  it('adds an age category with its four keys in order', async () => {
    server.handle = () => json({}, 201);
    await new AgeCategoryService(server.url).addCategory(1, { category: 'Quad', ageCategory: ' 5-7 ', startNo: 0, endNo: 2019 });
    // The raw text is compared because parsing would hide the key order. It also shows that the
    // spaces in the age category are kept and that a zero is sent as 0 instead of being left out.
    expect(last().body.toString()).toBe('{"category":"Quad","ageCategory":" 5-7 ","startNo":0,"endNo":2019}');
    server.handle = () => json({}, 500);
    expect(errorText(await failureOf(new AgeCategoryService(server.url).addCategory(1, { category: 'Quad', ageCategory: 'x', startNo: 0, endNo: 0 })))).toBe(
      'Exception: Failed to add category',
    );
  });
});

describe('AwardService', () => {
  beforeEach(() => {
    // The bare token this time, without name or attributes; the headers expected below still have
    // the same form as in the participant tests.
    SessionManager.instance.authCookie.value = 'tok9';
  });

  it("lists a skater's awards with the session's headers; anything but a list fails", async () => {
    // The award's category holds event and place in one text: "500m | 1st" gives the position
    // "1st".
    server.handle = () => json([{ competitionName: 'Cup', awards: [{ id: 1, category: '500m | 1st' }] }]);
    const entries = await new AwardService().getAwardsForSkater(201);
    expect(entries[0].awards[0].position).toBe('1st');
    expect([last().path, last().headers.authorization, last().headers.cookie]).toEqual(['/api/skaters/201/awards', 'Bearer tok9', 'zvsession=tok9']);
    server.handle = () => json({ data: [] });
    // No unwrapping of "data" here either; an answer that is not a list is a TypeError, not an
    // empty result.
    await expect(new AwardService().getAwardsForSkater(201)).rejects.toThrow(TypeError);
    server.handle = () => json({}, 404);
    expect(errorText(await failureOf(new AwardService().getAwardsForSkater(201)))).toBe('Awards not found. (HTTP 404). Please contact support for assistance.');
  });

  it.each<[number, string | null]>([
    [200, null],
    [204, null],
    [404, 'Award not found. (HTTP 404). Please contact support for assistance.'],
  ])('a removal answered %i', async (status, text) => {
    server.handle = () => ({ status, body: status === 204 ? '' : '{}' });
    const removal = new AwardService().deleteAward(4, 201);
    if (text === null) await expect(removal).resolves.toBeUndefined();
    else expect(errorText(await failureOf(removal))).toBe(text);
    // The award id is the first argument but the last part of the path: deleteAward(4, 201)
    // removes award 4 of skater 201.
    expect(`${last().method} ${last().path}`).toBe('DELETE /api/skaters/201/awards/4');
  });

  it('records a manual award: its day as yyyy-MM-dd and the three lists in step', async () => {
    server.handle = () => json({}, 201);
    // A quarter to midnight tests the day: the local date must be sent, since converting to UTC
    // could shift it to another day. The lists match by index, so the empty remark for 500m has to
    // stay in its place or "Fun" would move to the wrong event.
    await new AwardService().addManualAward({
      competitionName: 'Club Night ', hostedBy: '', location: 'Rink B', eventDate: new Date(2025, 2, 3, 23, 45),
      eventNames: ['500m', '1000m'], positions: ['1st', 'Participation'], remarks: ['', 'Fun'], skaterId: 202,
    });
    expect(last().path).toBe('/api/skaters/202/awards/add-manual');
    // The skater's id appears in the path and not in the body, and the lists go out under singular
    // key names. The trailing space in the competition name is kept.
    expect(last().body.toString()).toBe(
      '{"competitionName":"Club Night ","hostedBy":"","location":"Rink B","eventDate":"2025-03-03","eventName":["500m","1000m"],"position":["1st","Participation"],"remark":["","Fun"]}',
    );
    server.handle = () => json({ message: 'Skater not found' }, 404);
    const refused = failureOf(new AwardService().addManualAward({ competitionName: 'x', hostedBy: '', location: '', eventDate: new Date(), eventNames: ['a'], positions: ['1st'], remarks: [''], skaterId: 1 }));
    expect(errorText(await refused)).toBe('Manual Award not found: Skater not found. Please contact support for assistance.');
  });
});

describe('ParticipationService downloads', () => {
  it("asks for the PDF with the session's headers; a refusal gives its status", async () => {
    SessionManager.instance.authCookie.value = 'tok9';
    server.handle = () => ({ status: 200, headers: { 'content-type': 'application/pdf' }, body: Buffer.from('%PDF-1.4 x') });
    // The base address ends in a slash on purpose: the path checked below must still start with a
    // single one.
    const answer = await new ParticipationService(`${server.url}/`).downloadDocument('chest-number', 101);
    // Checking `ok` first narrows the type to the variant that has bytes; a refusal would give
    // false here and fail the comparison.
    expect(answer.ok && new TextDecoder().decode(answer.bytes)).toBe('%PDF-1.4 x');
    expect([last().path, last().headers.accept, last().headers.authorization]).toEqual(['/participants/get-chest-number/101', 'application/pdf', 'Bearer tok9']);
    server.handle = () => json({ message: 'missing' }, 404);
    // A refused download resolves with its status instead of throwing, and the server's message is
    // not passed on.
    expect(await new ParticipationService(server.url).downloadDocument('certificate', 7)).toEqual({ ok: false, status: 404 });
    expect(last().path).toBe('/participants/get-certificate/7');
  });
});
