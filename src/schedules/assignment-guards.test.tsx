// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { clearSnackBars } from '../kit/messenger';
import { AddSkatersSheet } from './add-skaters-sheet';
import { ScheduleAssignmentPage } from './schedule-assignment-page';
import { SkaterScheduleApi } from './skater-schedule-api';
import { SkaterScheduleDetailPage } from './skater-schedule-detail-page';
import { SkaterScheduleResponse, type SkaterScheduleFields } from './skater-schedule-response';
import { renderScreen } from '../test/render-screen';
import { testServerForFile } from '../test/test-server';

/** Answers by method and path; records every request. */
let routes: Record<string, unknown> = {};
/**
 * One server serves the whole file; the handler set before each test decides what it answers.
 */
const server = testServerForFile();
/**
 * Lists requests as "METHOD path" strings in the order they arrived, the same form as the keys of
 * routes, so a test can compare them directly.
 */
const seen = () => server.received.map((r) => `${r.method} ${r.path}`);
let base = '';

beforeEach(() => {
  base = server.url;
  routes = {};
  // The handler looks up routes when a request arrives, so a test may add its answers after this
  // hook has run. A path with no entry gets 404 with an empty object, while an entry of {} counts
  // as found and gets 200.
  server.handle = (r) => {
    const body = routes[`${r.method} ${r.path}`];
    return { status: body === undefined ? 404 : 200, body: JSON.stringify(body ?? {}) };
  };
});
afterEach(() => {
  cleanup();
  // Snack bars are cleared separately from the rendered tree; a message left over from one test
  // could otherwise satisfy a text search in the next.
  clearSnackBars();
});

function show(home: ReactNode) {
  renderScreen(home);
}

/**
 * The given fields are spread last, so they win over the defaults. Ids that a test leaves out are
 * not filled in here, which is what the missing-id cases rely on.
 */
const assignment = (fields: Partial<SkaterScheduleFields>) =>
  new SkaterScheduleResponse({ scheduleName: 'Weekend Speed', active: true, fee: 0, ...fields });

describe('no request carries an id that was never there', () => {
  it('skaters whose ids are not numbers are refused instead of being sent as skater 0', async () => {
    routes['GET /api/skaters/available/1'] = [
      { id: 'abc', name: 'No Number' },
      { id: 'xyz', name: 'Also None' },
    ];
    show(<AddSkatersSheet scheduleId={13} api={new SkaterScheduleApi(base)} assignedIds={new Set()} startDates={new Map()} academyId={1} />);
    fireEvent.click(await screen.findByLabelText('Select No Number'));
    // Both count as id 0, so both tick together.
    expect(screen.getByLabelText('Select Also None')).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Assign selected' }));
    expect(await screen.findByText(/no valid id/)).toBeInTheDocument();
    // Filtered to POST because loading the available skaters is itself a recorded GET.
    expect(seen().filter((s) => s.startsWith('POST'))).toEqual([]);
  });

  it('removing an assignment without id asks nothing and sends nothing', async () => {
    // The record has a skater id but no assignment id, and the removal must not fall back to 201.
    routes['GET /api/schedules/12/assignments'] = [{ skaterId: 201, skaterName: 'Asha Kumar', scheduleId: 12 }];
    show(<ScheduleAssignmentPage scheduleId={12} academyId={1} name="Weekend Speed" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Asha Kumar' }));
    expect(await screen.findByText('Cannot remove: assignment id missing')).toBeInTheDocument();
    // "Confirm" is the title of the removal dialog, so its absence shows the refusal came before
    // the question.
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(seen().filter((s) => s.startsWith('DELETE'))).toEqual([]);
  });

  // Without an assignment id not even the load is sent, hence the empty list. With ids 201 and 302
  // the load goes out once and gets 404, as no route is set; the save is then refused for the
  // schedule id and adds no PUT.
  it.each<[string, Partial<SkaterScheduleFields>, string, string[]]>([
    ['without assignment id', { skaterId: 201 }, 'Missing skater or assignment id', []],
    ['without schedule id', { id: 302, skaterId: 201 }, 'Missing schedule id', ['GET /api/schedules/skaters/201/302']],
  ])('saving an assignment %s is refused', async (_, fields, message, requests) => {
    show(<SkaterScheduleDetailPage assignment={assignment(fields)} scheduleName="" />);
    const save = await screen.findByRole('button', { name: 'Save Changes' });
    // The load has to settle before the click, so that the message and the request list belong to
    // the save.
    await waitFor(() => expect(screen.queryByLabelText('Working')).toBeNull());
    fireEvent.click(save);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(seen()).toEqual(requests);
  });

  it('an assignment without skater id loads and saves with its own id for both', async () => {
    routes['GET /api/schedules/skaters/31/31'] = { skater: { id: 31, name: 'Dev Patel' } };
    routes['PUT /api/schedules/skaters/31/31'] = {};
    show(<SkaterScheduleDetailPage assignment={assignment({ id: 31, scheduleId: 12 })} scheduleName="" />);
    expect(await screen.findByText('Dev Patel')).toBeInTheDocument();
    // With an empty scheduleName prop the heading falls back to the schedule id, even though the
    // assignment itself carries the name "Weekend Speed".
    expect(screen.getByRole('heading', { name: 'Schedule 12' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // A string name is matched in full, so this finds the second button, "Save", and not "Save
    // Changes".
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(seen()).toContain('PUT /api/schedules/skaters/31/31'));
    expect(seen().filter((s) => s.startsWith('PUT'))).toHaveLength(1);
  });
});

describe("an assignment's end date", () => {
  const year = new Date().getFullYear();
  // Months count from zero in Date, so day(4, 15) is 15 May and appears in the request as "05-15".
  // Using the current year for both input and expectation keeps the tests independent of when they
  // run.
  const day = (month: number, date: number) => new Date(year, month, date);
  const open = async (fields: Partial<SkaterScheduleFields>) => {
    routes['GET /api/schedules/skaters/201/302'] = { skater: { id: 201, name: 'Asha Kumar' } };
    routes['PUT /api/schedules/skaters/201/302'] = {};
    show(<SkaterScheduleDetailPage assignment={assignment({ id: 302, skaterId: 201, scheduleId: 12, ...fields })} scheduleName="Weekend Speed" />);
    // Waiting for the loaded name means each test starts acting on a filled screen.
    expect(await screen.findByText('Asha Kumar')).toBeInTheDocument();
  };

  it('before its start is refused on the field and not sent', async () => {
    await open({ startDate: day(4, 15), endDate: day(4, 10) });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('End date cannot be before start date')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change End Date' })).toHaveAttribute('aria-invalid', 'true');
    expect(seen().filter((s) => s.startsWith('PUT'))).toEqual([]);
  });

  it('is picked from the start on: no earlier day is offered', async () => {
    await open({ startDate: day(4, 15), endDate: null });
    fireEvent.click(screen.getByRole('button', { name: 'Change End Date' }));
    // The start is 15 May, so the 14th must be disabled and the 16th open to choose.
    expect(await screen.findByRole('gridcell', { name: '14' })).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '16' })).toBeEnabled();
    fireEvent.click(screen.getByRole('gridcell', { name: '16' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(`${year}-05-16`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(seen()).toContain('PUT /api/schedules/skaters/201/302'));
    // The wait above has already proved that a PUT arrived, so the find cannot come back
    // undefined. The body match ignores fields other than the two dates.
    const put = server.received.find((r) => r.method === 'PUT')!;
    expect(JSON.parse(put.body.toString())).toMatchObject({ startDate: `${year}-05-15`, endDate: `${year}-05-16` });
  });
});
