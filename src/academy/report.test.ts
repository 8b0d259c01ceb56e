/*
 * Tests the report feature beneath the page: the JSON of the filter, whole runs through view
 * model, repository and client against a test server, and the pure rules for categories and status
 * texts. A run test sets the server's answer, awaits generateReport and then reads fileUri, error
 * and failure from the view model. The setup puts a fresh in-memory file system in place before
 * each test, and the teardown also restores the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '../core/errors';
import { DownloadHelper } from '../core/files/download-helper';
import { SessionManager } from '../core/session/session-manager';
import { fileSystem } from '../platform/files';
import { MemoryFileSystem } from '../platform/files/memory';
import { testServerForFile, type Answer } from '../test/test-server';
import { ApiClient, ReportFailure } from './skater-report-api';
import { ReportRepository } from './report-repository';
import { categoryChoices, keepOrFirst, reportStatus } from './report-rules';
import { ReportViewModel } from './report-view-model';
import { SearchCriteria } from './search-criteria';
import { replaceForm } from '../test/device-forms';

const server = testServerForFile();
/**
 * The latin1 encoding writes one byte per character, so the body has known bytes that can be
 * compared with the saved file.
 */
const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n', 'latin1');
let fs: MemoryFileSystem;

// Each test gets its own file system, so a file saved or a root made read-only in one test cannot
// affect the next.
beforeEach(() => {
  SessionManager.instance.authCookie.value = 'tok123';
  fs = new MemoryFileSystem();
  replaceForm(fileSystem, fs);
  DownloadHelper.resetForTesting();
});
// This runs even when a test fails halfway, so the fake timers of the timeout case do not leak
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  replaceForm(fileSystem, null);
});

/**
 * Sets all six fields, so its JSON shows the full key order. Sharing it between tests works
 * because its fields are readonly.
 */
const criteria = new SearchCriteria({ academyId: 1, category: 'Quad', gender: 'Male', ageCategory: 'U12', reportType: 'overall', userId: 'a@b.in' });

describe('SearchCriteria', () => {
  it.each([
    ['nothing optional', new SearchCriteria({ gender: 'Female', reportType: 'category' }), '{"academyId":null,"gender":"Female","reportType":"category"}'],
    ['everything', criteria, '{"academyId":1,"category":"Quad","gender":"Male","ageCategory":"U12","reportType":"overall","userId":"a@b.in"}'],
  ])('with %s writes %s', (_, value, expected) => {
    // Comparing the text rather than the object makes the order of the keys count, along with the
    // explicit null for academyId.
    expect(JSON.stringify(value.toJson())).toBe(expected);
  });

  it('names itself for diagnostics', () => {
    expect(String(new SearchCriteria({ gender: 'Male', reportType: 'overall' }))).toBe('SearchCriteria({academyId: null, gender: Male, reportType: overall})');
  });
});

/** Runs one report through the view model and gives what it ends with. */
async function run(answer: Answer): Promise<ReportViewModel> {
  server.handle = () => answer;
  const vm = new ReportViewModel(new ReportRepository(new ApiClient()));
  // Resolves for failed runs too, since the view model keeps the failure in its fields. The tests
  // can therefore inspect either ending on the returned object.
  await vm.generateReport(criteria);
  return vm;
}

describe('a report run', () => {
  it('posts the filter with exactly its two headers and saves the PDF in Downloads', async () => {
    await fs.createDirectory('/storage/emulated/0/Download');
    const vm = await run({ status: 200, headers: { 'content-type': 'application/pdf' }, body: pdf });
    expect(vm.error).toBeNull();
    // The digits in the file name are not known beforehand, so the path is matched by a pattern
    // and then used to read the file back.
    expect(vm.fileUri).toMatch(/^\/storage\/emulated\/0\/Download\/skater_report_\d+\.pdf$/);
    expect(await fs.readFile(vm.fileUri!)).toEqual(new Uint8Array(pdf));
    const sent = server.received[0];
    expect(sent).toMatchObject({ method: 'POST', path: '/api/skaters/print-skater-report' });
    expect(sent.headers.accept).toBe('application/pdf');
    expect(sent.headers['content-type']).toBe('application/json');
    // The setup puts a token into the session, so the missing header shows that the request does
    // not carry it there.
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(sent.body.toString())).toEqual(criteria.toJson());
  });

  // Each row pairs an answer with the failure kind and the full error text. The body part comes
  // from a JSON "message" or "error", a JSON string, or a single line of plain text with its outer
  // spaces trimmed. An empty body, HTML, a JSON list and a multi-line stack trace all read as "<no
  // body>".
  it.each([
    ['no match', { status: 204 }, 'no-match', 'Exception: No matching skaters found for the given criteria.'],
    ['an empty 500', { status: 500, body: '' }, 'other-status', 'Exception: Unable to perform the operation, please contact support. (status: 500; body: <no body>)'],
    ['a 400 with a message', { status: 400, body: '{"message":"Unknown age category"}' }, 'bad-request', 'Exception: Unable to perform the operation, please contact support. (status: 400; body: Unknown age category)'],
    ['an HTML page', { status: 502, body: '<!DOCTYPE html><html><body>Bad gateway</body></html>' }, 'other-status', 'Exception: Unable to perform the operation, please contact support. (status: 502; body: <no body>)'],
    ['a one-line text', { status: 503, body: ' Service down ' }, 'other-status', 'Exception: Unable to perform the operation, please contact support. (status: 503; body: Service down)'],
    ['a JSON text', { status: 500, body: '"Quota used up"' }, 'other-status', 'Exception: Unable to perform the operation, please contact support. (status: 500; body: Quota used up)'],
    ['a JSON error', { status: 500, body: '{"error":"Report engine failed"}' }, 'other-status', 'Exception: Unable to perform the operation, please contact support. (status: 500; body: Report engine failed)'],
    ['a JSON list', { status: 500, body: '["x"]' }, 'other-status', 'Exception: Unable to perform the operation, please contact support. (status: 500; body: <no body>)'],
    ['a stack trace', { status: 500, body: 'java.lang.NullPointerException\n\tat com.x.Report.build(Report.java:42)' }, 'other-status', 'Exception: Unable to perform the operation, please contact support. (status: 500; body: <no body>)'],
    ['a 200 that is no PDF', { status: 200, body: '<html>login</html>' }, 'not-pdf', 'Exception: The server did not send a PDF report.'],
  ])('%s ends as a %s failure', async (_, answer, kind, error) => {
    const vm = await run(answer as Answer);
    expect(vm.fileUri).toBeNull();
    expect(vm.error).toBe(error);
    expect((vm.failure as ReportFailure).kind).toBe(kind);
  });

  it('a refusal reads as refused access', async () => {
    const vm = await run({ status: 403, body: '{"message":"no"}' });
    expect((vm.failure as ReportFailure).kind).toBe('refused');
    expect(vm.error).toMatch(/^Exception: Access to the skater report was refused/);
  });

  it('a PDF that cannot be written anywhere is not saved', async () => {
    // With these roots read-only the save fails although the server's answer is good, so the error
    // comes from the saving step alone.
    for (const p of ['/storage', '/sdcard', '/tmp', '/data']) fs.readOnly.add(p);
    const vm = await run({ status: 200, body: pdf });
    expect(vm.error).toBe('Exception: Failed to save the report to the Downloads folder.');
  });

  it('gives up after 120 s and saves nothing', async () => {
    // Only these two timer functions are faked. The answer is due after 200 s, beyond the limit:
    // at 119 s no failure is recorded yet, and one more second ends the run with a
    // TimeoutException.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handle = () => ({ status: 200, body: pdf, delayMs: 200_000 });
    const vm = new ReportViewModel(new ReportRepository(new ApiClient()));
    // The promise is kept and awaited only after the clock has moved. Awaiting it here would hang,
    // because the faked time advances only through the calls below.
    const running = vm.generateReport(criteria);
    await vi.advanceTimersByTimeAsync(119_000);
    expect(vm.failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    await running;
    expect(vm.failure).toBeInstanceOf(TimeoutException);
    expect(vm.fileUri).toBeNull();
  });

  it('starts a second run with both results cleared and its listeners told', async () => {
    const vm = await run({ status: 204 });
    const seen: [string | null, string | null][] = [];
    // Added after the first run, so seen records the second run only. The first run left an error
    // behind, which makes [null, null] in the first notice proof that the results were cleared
    // before the new request ended.
    vm.addListener(() => seen.push([vm.fileUri, vm.error]));
    server.handle = () => ({ status: 500, body: '' });
    await vm.generateReport(criteria);
    expect(seen[0]).toEqual([null, null]);
    expect(seen.at(-1)?.[1]).toMatch(/status: 500/);
  });
});

describe('categories', () => {
  it('offers each trimmed category once, blanks left out, in code-unit order', () => {
    // " U12" and "U12" become one entry once trimmed, while null, "" and "  " drop out. Code-unit
    // order compares I (73), Q (81) and i (105), so 'Inline' and 'Quad' come before 'inline', and
    // the two spellings stay separate entries.
    const choices = categoryChoices([
      { ageCategory: ' U12', shoeCategory: 'Quad' },
      { ageCategory: 'U12', shoeCategory: null },
      { ageCategory: '', shoeCategory: 'inline' },
      { ageCategory: 'U10 ', shoeCategory: 'Inline' },
      { ageCategory: null, shoeCategory: '  ' },
    ]);
    expect(choices).toEqual({ ageCategories: ['U10', 'U12'], shoeCategories: ['Inline', 'Quad', 'inline'] });
  });

  // 'U14' is not on offer, so the first entry, 'U10', replaces it. With nothing on offer even a
  // set choice becomes null.
  it.each([
    ['U12', ['U10', 'U12'], 'U12'],
    ['U14', ['U10', 'U12'], 'U10'],
    [null, ['U10'], 'U10'],
    ['U10', [], null],
  ])('keeps %j among %j, else the first: %j', (current, offered, expected) => {
    expect(keepOrFirst(current, offered)).toBe(expected);
  });
});

describe('reportStatus', () => {
  const failure = (kind: ReportFailure['kind'], message: string) => new ReportFailure(kind, message);
  // The third message contains both 204 and 400, yet its kind is 'other-status', so it gets the
  // general text. The last row is a plain Error without a kind and ends the same way.
  it.each([
    ['no match', failure('no-match', 'x'), 'Exception: x', 'No matching skaters found', 4],
    [
      'a refused filter',
      failure('bad-request', 'm'),
      'Exception: m',
      'Skater report failed (400):\nException: m\n(Selected: U12, Quad)',
      5,
    ],
    ['a message that only mentions 204', failure('other-status', 'ticket 204 failed (status: 500; body: 400)'), 'Exception: e', 'Error: Exception: e', 5],
    ['a lost connection', new Error('Connection refused'), 'Connection refused', 'Error: Connection refused', 5],
  ])('%s', (_, error, text, expected, seconds) => {
    expect(reportStatus(error, text, 'U12', 'Quad')).toEqual({ text: expected, seconds });
  });
});
