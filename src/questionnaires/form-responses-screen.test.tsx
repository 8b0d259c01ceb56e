// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearSnackBars } from '../kit/messenger';
import { IsoDateTime } from '../core/dates';
import { MemoryFileSystem } from '../platform/files/memory';
import { fileSystem } from '../platform/files';
import { MemoryShareSheet } from '../platform/share/memory';
import { shareSheet } from '../platform/share';
import { type Answer, testServerForFile } from '../test/test-server';
import { FormModel, FormQuestion } from './form-model';
import { FormResponsesScreen } from './form-responses-screen';
import { replaceForm } from '../test/device-forms';
import { renderScreen } from '../test/render-screen';

/**
 * One server serves the whole file, and its handler is set again before each test.
 */
const server = testServerForFile();
/**
 * Both endpoints answer with an empty list unless a test assigns something else.
 */
let submissions: Answer = { status: 200, body: '[]' };
let pending: Answer = { status: 200, body: '[]' };
let files: MemoryFileSystem;
let sheet: MemoryShareSheet;

// A new file system and share sheet for each test mean that `sheet.shared` starts empty, so the
// CSV test can count exactly one entry.
beforeEach(() => {
  files = new MemoryFileSystem();
  sheet = new MemoryShareSheet();
  replaceForm(fileSystem, files);
  replaceForm(shareSheet, sheet);
  submissions = { status: 200, body: '[]' };
  pending = { status: 200, body: '[]' };
  // The handler reads the two variables when a request arrives, so a test only has to reassign
  // them before `show()`. A path ending in `/pending` gets the pending answer, and every other
  // path gets the submissions.
  server.handle = (request) => (request.path.endsWith('/pending') ? pending : submissions);
});
// The screen is unmounted first, so nothing rendered is still using the file system or the sheet
// when they are swapped out.
afterEach(() => {
  cleanup();
  clearSnackBars();
  replaceForm(fileSystem, null);
  replaceForm(shareSheet, null);
});

/**
 * Answers are keyed by `displayOrder`, not by question id, so the key 0 belongs to "Size". The
 * opening time of 10:00 is what the response times below are measured from.
 */
const form = new FormModel({
  id: 2,
  title: 'Kit: sizes',
  openDate: IsoDateTime.parse('2025-03-01T10:00:00Z'),
  questions: [new FormQuestion({ id: 1, label: 'Size', displayOrder: 0 })],
});

function show() {
  renderScreen(<FormResponsesScreen form={form} />);
}

const json = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });

describe('FormResponsesScreen', () => {
  it('with only pending skaters shows their block on both tabs and offers no download', async () => {
    // The second skater has no name and so must appear as "Unknown"; the first lacks a shoe
    // category, so only two details are joined.
    pending = json([{ skaterName: 'Meera', gender: 'Female', ageCategory: 'U16' }, { gender: 'Male' }]);
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: /Yet to Respond/ }));
    expect(screen.getByText('2 skater(s) pending')).toBeInTheDocument();
    expect(screen.getByText('Female · U16')).toBeInTheDocument();
    expect(screen.getByText('Unknown')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'List' }));
    // The block on this tab has its own open flag and is still closed, but the count sits in its
    // header and is found anyway.
    expect(await screen.findByText('2 skater(s) pending')).toBeInTheDocument();
    expect(screen.queryByRole('table', { name: 'Responses' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download CSV' })).toBeNull();
  });

  it('names a nameless answer by the skater id and an answer at no question "Unknown Question"', async () => {
    // Key 0 matches the form's question and key 7 matches none.
    submissions = json([{ id: 1, formId: 2, skaterId: 205, skaterName: '', submittedAt: '2025-03-01T10:30:00Z', responses: { 0: 'M', 7: 'stray' } }]);
    const user = userEvent.setup();
    show();
    const card = await screen.findByTestId('response-card');
    expect(within(card).getByText('Skater ID: 205')).toBeInTheDocument();
    expect(within(card).getByText('1/3/2025 at 10:30')).toBeInTheDocument();
    await user.click(within(card).getByText('Skater ID: 205'));
    expect(within(card).getByText('Unknown Question')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'List' }));
    const table = screen.getByRole('table', { name: 'Responses' });
    expect(within(table).getByText('ID: 205')).toBeInTheDocument();
    // Submitted at 10:30 to a form opened at 10:00, which gives 30 minutes.
    expect(within(table).getByText('30 minute(s)')).toBeInTheDocument();
    // The table has one column per question, so an answer without a question has no cell there,
    // while the card lists every answer.
    expect(within(table).queryByText('stray')).toBeNull();
  });

  it('hands the CSV to the share sheet as a text/csv file named after the form', async () => {
    submissions = json([{ id: 1, skaterName: 'Asha', submittedAt: '2025-03-01T11:00:00Z', responses: { 0: '=M' } }]);
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('tab', { name: 'List' }));
    await user.click(await screen.findByRole('button', { name: 'Download CSV' }));
    // The first button only opens the options; sharing starts with this second one.
    await user.click(await screen.findByRole('button', { name: 'Download' }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    const { path, mimeType } = sheet.shared[0];
    expect(mimeType).toBe('text/csv');
    // "Kit: sizes" loses its colon and space to a single underscore, and the digits come from the
    // clock, so the test matches only their shape.
    expect(path).toMatch(/\/Responses_Kit_sizes_\d+\.csv$/);
    // Missing details become empty fields, and the answer starting with an equals sign gets an
    // apostrophe in front, which keeps spreadsheets from reading it as a formula.
    expect(new TextDecoder().decode(await files.readFile(path))).toBe(
      '"Skater Name","Gender","Age Category","Shoe Category","Submission Date","Response Time","Size"\n' +
        '"Asha","","","","2025-03-01 11:00:00.000Z","1 hour(s)","\'=M"\n',
    );
  });

  // Either request failing is enough to replace the whole content with the error, even though the
  // other one succeeds.
  it.each([
    ['the submissions', () => (submissions = { status: 500, body: '{"message":"down"}' })],
    ['the pending skaters', () => (pending = { status: 500, body: '{"message":"down"}' })],
  ])('shows a failure of %s with "Retry"', async (_, fail) => {
    // The failing answer has to be in place before rendering, so that the first load meets it.
    fail();
    show();
    expect(await screen.findByText('Server error: down. Please contact support for assistance.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
