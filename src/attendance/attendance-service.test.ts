/*
 * Exercises the attendance service against a local test server, checking both the requests it
 * sends and what it makes of the answers. A test installs a reply with `answer`, calls a service
 * method, then looks at the latest request through `last`, at the returned value, or at the
 * rejection that `failureOf` hands back. The server and the service are shared by the tests, so a
 * reply is set before the call that needs it. Most failures are compared by their display text,
 * because that is what the screens show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, errorText } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { failureOf } from '../test/failure-of';
import { type Answer, testServerForFile } from '../test/test-server';
import { AttendanceService, refusalOf, StatusRefusal } from './attendance-service';
import { CheckAnswer } from './check-answer';
import { DayRosterItem } from './day-roster-item';
import { dayDetailFromJson } from './skater-attendance-rules';

const server = testServerForFile({ status: 200, body: '[]' });
const service = new AttendanceService();

// Session requests send this token twice, as a bearer header and as a cookie, and the header
// checks below expect exactly `tok`.
beforeEach(() => {
  SessionManager.instance.authCookie.value = 'tok';
});

/**
 * A string body goes out untouched, so `'null'` and `'"text"'` arrive as raw JSON text; any other
 * value is stringified first.
 */
const json = (status: number, body: unknown): Answer => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * The reply stays in place for every following request until it is replaced, which lets one test
 * make several calls or switch answers between two of them.
 */
const answer = (a: Answer) => {
  server.handle = () => a;
};
const last = () => server.received.at(-1)!;

/**
 * A bulk save sends the ids, the present flag, the times and the remarks of this row. The skater
 * name, 'Morning', 'U14' and 'Quad' must not turn up in the expected body.
 */
const row = new DayRosterItem('201', '11', 'Asha', true, '06:30', null, null, 'Morning', 'U14', 'Quad');

describe('requests on the wire', () => {
  // Months count from 0 in `Date`, so 2 is March. The day is the 5th on purpose: the academy month
  // request must still ask for 2026-03-01.
  const march5 = new Date(2026, 2, 5);
  // Columns are title, call, method, path, body and header mode. Bodies are compared as exact
  // text, so key order, explicit nulls and the type of an id all matter: 11 stays a number and
  // '11' stays a string. The date 2026-3-5 shows that a day is passed on without padding.
  it.each([
    ['daily status', () => service.getDailyStatus(1, '2026-03-05'), 'GET', '/api/attendance/academy/1/daily-status?date=2026-03-05', null, 'session'],
    ['skater day details', () => service.getSkaterDayDetails(201, '2026-3-5'), 'GET', '/api/attendance/skater-day-details/201?date=2026-3-5', null, 'session'],
    ['today, ids in order', () => service.getTodayStatus([4, 17, 9]), 'GET', '/api/attendance/today?skaterIds=4,17,9', null, 'session'],
    ['mark', () => service.markAttendance({ academyId: 1, scheduleId: '11' }), 'POST', '/api/attendance/mark', '{"academyId":1,"scheduleId":"11"}', 'session'],
    ['check-in', () => service.checkIn(201, 11), 'POST', '/api/attendance/checkin', '{"skaterId":201,"scheduleId":11}', 'session'],
    ['check-out', () => service.checkOut(201, 11), 'POST', '/api/attendance/checkout', '{"skaterId":201,"scheduleId":11}', 'session'],
    ['day roster', () => service.getDayRoster(1, '2026-03-05'), 'GET', '/api/attendance/academy-day-roster/1?date=2026-03-05', null, 'none'],
    ['academy month', () => service.getAcademyOverview(0, march5), 'GET', '/api/attendance/academy-overview/0?date=2026-03-01', null, 'none'],
    ['skater month', () => service.getSkaterOverview('201', '2026-03-26'), 'GET', '/api/attendance/skater-overview/201?date=2026-03-26', null, 'none'],
    ['skaters of a user', () => service.getSkatersOfUser('a+b@x.com'), 'GET', '/api/skaters/by-email/a%2Bb%40x.com', null, 'none'],
    [
      'bulk save',
      () => service.markBulk(1, '11', '2026-03-05', [row]),
      'POST',
      '/api/attendance/mark-bulk',
      '{"academyId":1,"scheduleId":"11","date":"2026-03-05","attendances":[{"skaterId":"201","scheduleId":"11","date":"2026-03-05","present":true,"startTime":"06:30","endTime":null,"remarks":null}]}',
      'json only',
    ],
  ] as const)('%s', async (_, call, method, path, body, headers) => {
    // The month overviews and the writes reject a list, while the skater lookup rejects an object.
    // Shaping the reply by request keeps each call from failing before its request has been
    // checked.
    server.handle = (r) => (r.path.startsWith('/api/attendance/academy-day-roster') || r.path.includes('overview') ? json(200, {}) : json(200, r.method === 'POST' ? {} : []));
    await call();
    expect(last()).toMatchObject({ method, path });
    if (body !== null) expect(last().body.toString()).toBe(body);
    const sent = last().headers;
    // Session requests carry the JSON content type even on a GET. The others send no token at all,
    // and of those only the bulk save names a content type, there without a charset.
    if (headers === 'session') {
      expect([sent.authorization, sent.cookie, sent['content-type'], sent.accept]).toEqual([
        'Bearer tok',
        'zvsession=tok',
        'application/json; charset=utf-8',
        'application/json',
      ]);
    } else {
      // Only the cookies the client keeps authenticate these; its jar is empty here.
      expect([sent.authorization, sent.cookie]).toEqual([undefined, undefined]);
      expect(sent['content-type']).toBe(headers === 'json only' ? 'application/json' : undefined);
    }
  });

  it('cookie-only reads carry the cookies the backend set', async () => {
    answer({ headers: { 'content-type': 'application/json', 'set-cookie': 'zvsession=s1; Path=/' }, body: '[]' });
    await service.getDailyStatus(1, '2026-03-05');
    // The second answer sets no cookie, so the `s1` seen below can only come from the first one.
    // It also differs from the session's `tok`, which tells the two sources apart.
    answer(json(200, {}));
    await service.getDayRoster(1, '2026-03-05');
    expect(last().headers.cookie).toBe('zvsession=s1');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('sends nothing for today without skaters', async () => {
    expect(await service.getTodayStatus([])).toEqual([]);
    // This count holds only if `received` does not keep the requests of earlier tests.
    expect(server.received).toHaveLength(0);
  });
});

describe('answer shapes', () => {
  // An object in place of the list means a day without schedules, whatever the object says; its
  // message is dropped rather than raised as an error.
  it.each([
    ['a list', [{ scheduleId: 11 }], [{ scheduleId: 11 }]],
    ['an empty object', {}, []],
    ['any other object', { message: 'no classes' }, []],
  ])('daily status answered with %s', async (_, body, expected) => {
    answer(json(200, body));
    expect(await service.getDailyStatus(1, '2026-03-05')).toEqual(expected);
  });

  // One entry that is not an object fails the whole daily status, as `[1]` shows. The day details
  // and today's sessions are more lenient and skip such entries.
  it.each([['a number', 5], ['a text', '"text"'], ['null', 'null'], ['a list of numbers', [1]]])(
    'daily status answered with %s fails with "Unexpected response format"',
    async (_, body) => {
      answer(json(200, body));
      expect(errorText(await failureOf(service.getDailyStatus(1, '2026-03-05')))).toBe('Exception: Unexpected response format');
    },
  );

  // The expected day detail is built with the same reader the service uses, so this checks which
  // entries are kept and not how their fields are read.
  it.each([
    ['day details', () => service.getSkaterDayDetails(201, '2026-03-05'), dayDetailFromJson({ a: 1 })],
    ['today', () => service.getTodayStatus([201]), { a: 1 }],
  ])('%s answered with an object is an empty list; non-objects in a list are left out', async (_, call, item) => {
    answer(json(200, { data: [] }));
    expect(await call()).toEqual([]);
    answer(json(200, [{ a: 1 }, 2, null]));
    expect(await call()).toEqual([item]);
  });

  // Each reply passes through a plain write and through a check-in. An answer such as `{ id: 5 }`
  // has no success flag, so its record holds null there, and that still counts as done.
  it.each([
    ['200 with an object', json(200, { success: true }), { success: true }],
    ['201 Created', json(201, { id: 5 }), { id: 5 }],
    ['204 without a body', { status: 204, body: '' }, {}],
  ])('a write answered %s succeeds', async (_, reply, expected) => {
    answer(reply);
    expect(await service.markAttendance({})).toEqual(expected);
    expect(await service.checkIn(1, 2)).toEqual(CheckAnswer.fromJson(expected));
  });

  it('reads a check-in or check-out answer into its record', async () => {
    // The duration is sent as the number 90 and read as the text '90', because the record keeps
    // its details as text.
    answer(json(200, { success: true, checkInTime: '06:30', checkOutTime: '08:00', durationMinutes: 90, message: 'ok' }));
    const checkedOut = await service.checkOut(1, 2);
    expect([checkedOut.success, checkedOut.checkInTime, checkedOut.checkOutTime, checkedOut.durationMinutes, checkedOut.message]).toEqual([
      true,
      '06:30',
      '08:00',
      '90',
      'ok',
    ]);
    // The text 'true' is not a boolean, so the flag becomes null instead of being coerced.
    answer(json(200, { success: 'true' }));
    expect((await service.checkIn(1, 2)).success).toBeNull();
  });

  // A 2xx status alone is not enough for a write: a body that is present must be a JSON object.
  // The last two rows have status 200 and still fail.
  it.each([
    ['400 with a message', json(400, { message: 'Invalid startTime' }), 'Bad request: Invalid startTime. Please contact support for assistance.'],
    ['500 without a body', { status: 500, body: '' }, 'Server error. (HTTP 500). Please contact support for assistance.'],
    ['200 with a list', json(200, []), 'Exception: Unexpected response format'],
    ['200 that is not JSON', { status: 200, body: 'ok' }, 'Exception: Unexpected response format'],
  ])('a write answered %s fails with its text', async (_, reply, text) => {
    answer(reply);
    expect(errorText(await failureOf(service.checkOut(1, 2)))).toBe(text);
  });

  // Reads insist on exactly 200. The body here is a valid empty list, so the status 201 alone
  // causes the failure, whereas a write would accept it.
  it('a read answered other than 200 is an ApiException', async () => {
    answer(json(201, []));
    expect(await failureOf(service.getDailyStatus(1, '2026-03-05'))).toBeInstanceOf(ApiException);
  });
});

describe('day roster', () => {
  it('keeps the schedules in the order of the answer and reads each row under its schedule', async () => {
    // A parsed JavaScript object lists integer-like keys in ascending order, 3 before 12, so the
    // order 12, 3 can only come from the answer's text. The rows also cover reading rules: 'TRUE'
    // counts as present but the number 1 does not, a missing skater id becomes an empty text, a
    // row's own schedule id 99 wins over the key 12, and the stray 3 is dropped.
    answer({
      body: '{"12": [{"skaterId": 7, "SkaterName": "Asha", "present": "TRUE"}, 3, {"name": "Kabir", "present": 1, "scheduleId": 99}], "3": {"not": "a list"}}',
    });
    const roster = await service.getDayRoster(1, '2026-03-05');
    expect([...roster.keys()]).toEqual(['12', '3']);
    expect(roster.get('12')!.map((r) => [r.skaterId, r.skaterName, r.present, r.scheduleId])).toEqual([
      ['7', 'Asha', true, '12'],
      ['', 'Kabir', false, '99'],
    ]);
    expect(roster.get('3')).toEqual([]);
  });

  // Valid JSON of the wrong shape gives an empty map, while an empty body or broken JSON is an
  // error, as the next table shows.
  it.each([['a list', '[]'], ['a text', '"x"']])('answered with %s is a day without schedules', async (_, body) => {
    answer({ body });
    expect((await service.getDayRoster(1, '2026-03-05')).size).toBe(0);
  });

  it.each([
    ['500', json(500, { message: 'Database down' }), 'Server error: Database down. Please contact support for assistance.'],
    ['200 without a body', { status: 200, body: '' }, 'Request failed. (HTTP 200). Please contact support for assistance.'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Exception: Unexpected response format'],
  ])('a roster answered %s fails with its text', async (_, reply, text) => {
    answer(reply);
    expect(errorText(await failureOf(service.getDayRoster(1, '2026-03-05')))).toBe(text);
  });

  it.each([200, 201])('a bulk save answered %i is saved', async (status) => {
    answer(json(status, { success: true }));
    await expect(service.markBulk(1, '11', '2026-03-05', [row])).resolves.toBeUndefined();
  });

  // The body has no message, so the status is what the caller has to go by; it must survive on the
  // error itself.
  it('a refused bulk save names its status', async () => {
    answer(json(500, {}));
    const error = await failureOf(service.markBulk(1, '11', '2026-03-05', [row]));
    expect(error).toBeInstanceOf(StatusRefusal);
    expect((error as StatusRefusal).status).toBe(500);
  });
});

describe('month overviews', () => {
  it('academy counts: whole-number keys above 0, counts as numbers or their text', async () => {
    // Keys 0 and -3 are not days, and x cannot be read as a number, so all three are dropped. '09'
    // becomes day 9. A count that is not a whole number, such as 'seven' or 2.5, becomes 0 but its
    // day stays in the map.
    answer(json(200, { '0': 4, '-3': 2, x: 1, '5': 3, '6': '7', '7': 'seven', '8': 2.5, '09': 1 }));
    const counts = await service.getAcademyOverview(1, new Date(2026, 2, 1));
    expect([...counts]).toEqual([
      [5, 3],
      [6, 7],
      [7, 0],
      [8, 0],
      [9, 1],
    ]);
  });

  it('skater statuses: keys with a leading zero count, other keys are skipped, null reads "No Schedule"', async () => {
    // '07' becomes day 7 and x is skipped. Status texts keep their letter case, so 'scheduled'
    // comes back unchanged.
    answer(json(200, { '07': 'Present', x: 'ABSENT', '8': null, '9': 'scheduled' }));
    expect(Object.fromEntries(await service.getSkaterOverview('201', '2026-03-01'))).toEqual({ 7: 'Present', 8: 'No Schedule', 9: 'scheduled' });
  });

  it.each([
    ['academy month answered 500', () => service.getAcademyOverview(1, new Date(2026, 2, 1)), json(500, { message: 'boom' }), 'Server error: boom. Please contact support for assistance.'],
    ['academy month answered empty', () => service.getAcademyOverview(1, new Date(2026, 2, 1)), { status: 200, body: '' }, 'Request failed. (HTTP 200). Please contact support for assistance.'],
    ['academy month answered a list', () => service.getAcademyOverview(1, new Date(2026, 2, 1)), json(200, [1]), 'Exception: Unexpected response format'],
    ['skater month answered 404', () => service.getSkaterOverview('201', '2026-03-01'), json(404, {}), 'Record not found. (HTTP 404). Please contact support for assistance.'],
    ['skater month answered a list', () => service.getSkaterOverview('201', '2026-03-01'), json(200, []), 'Exception: Unexpected response format'],
  ])('%s fails with its text', async (_, call, reply, text) => {
    answer(reply);
    expect(errorText(await failureOf(call()))).toBe(text);
  });
});

describe('skaters of a user', () => {
  it('reads each skater id as text and a missing name as "Unknown"', async () => {
    // The numeric id 201 becomes text. A skater without an id stays in the list with null, so a
    // caller has to handle that case.
    answer(json(200, [{ skaterId: 201, name: 'Asha' }, { name: 'No id' }, { skaterId: '9' }]));
    expect(await service.getSkatersOfUser('u')).toEqual([
      { skaterId: '201', name: 'Asha' },
      { skaterId: null, name: 'No id' },
      { skaterId: '9', name: 'Unknown' },
    ]);
  });

  // Each row brings its own check, since the refusal is recognised by its class and status and the
  // other two by their text.
  it.each([
    ['a refusal, with its status', json(403, {}), (e: unknown) => e instanceof StatusRefusal && e.status === 403],
    ['an object', json(200, { data: [] }), (e: unknown) => errorText(e) === 'Exception: Unexpected response format'],
    ['a list of texts', json(200, ['Asha']), (e: unknown) => errorText(e) === 'Exception: Unexpected response format'],
  ])('fails on %s', async (_, reply, check) => {
    answer(reply);
    expect(check(await failureOf(service.getSkatersOfUser('u')))).toBe(true);
  });
});

describe('refusalOf', () => {
  // Only an explicit false refuses. An answer without the flag is accepted, and the fallback text
  // is used when a refusal has no message.
  it.each([
    [{ success: true }, null],
    [{}, null],
    [{ success: false, message: 'Already checked in' }, 'Already checked in'],
    [{ success: false }, 'Check-in failed'],
  ])('%j', (answer, expected) => {
    expect(refusalOf(CheckAnswer.fromJson(answer), 'Check-in failed')).toBe(expected);
  });
});
