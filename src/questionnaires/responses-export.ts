import type { IsoDateTime } from '../core/dates';
import type { FormModel, FormQuestion } from './form-model';
import type { FormResponseModel } from './form-response-model';

const MINUTE_US = 60_000_000;
const HOUR_US = 60 * MINUTE_US;
const DAY_US = 24 * HOUR_US;

/** How long after the form opened an answer came: whole minutes, hours or days, truncated. */
export function responseTimeText(submittedAt: IsoDateTime | null, openDate: IsoDateTime | null): string {
  if (!submittedAt || !openDate) return '-';
  const d = submittedAt.compareTo(openDate);
  if (d < 0) return 'Before open';
  if (d >= DAY_US) return `${Math.trunc(d / DAY_US)} day(s)`;
  if (d < HOUR_US) return `${Math.trunc(d / MINUTE_US)} minute(s)`;
  return `${Math.trunc(d / HOUR_US)} hour(s)`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "5/3/2024 at 09:07", in the zone the date was read in. */
export function submissionDateText(value: IsoDateTime): string {
  const f = value.fields;
  return `${f.day}/${f.month}/${f.year} at ${pad(f.hour)}:${pad(f.minute)}`;
}

/** The questions in the order of their positions: the columns of the table and the file. */
export function sortedQuestions(form: FormModel): FormQuestion[] {
  return [...form.questions].sort((a, b) => a.displayOrder - b.displayOrder);
}

// A spreadsheet would run a cell that starts like this as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** Text that people typed: a start a spreadsheet would run as a formula is made text with a leading "'". */
export function guardFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** One CSV field: quoted, with inner quotes doubled. */
export function csvCell(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * Every submission as one line under a header; "\n" after every line, no byte-order mark. What
 * people typed (names, categories, question labels, answers) is guarded; the app's own texts (the
 * column names, the date, the response time with its "-") are written as they are.
 */
export function responsesCsv(form: FormModel, submissions: readonly FormResponseModel[]): string {
  const questions = sortedQuestions(form);
  const header = ['Skater Name', 'Gender', 'Age Category', 'Shoe Category', 'Submission Date', 'Response Time', ...questions.map((q) => guardFormula(q.label))];
  const rows = submissions.map((s) => [
    guardFormula(s.skaterName),
    guardFormula(s.gender ?? ''),
    guardFormula(s.ageCategory ?? ''),
    guardFormula(s.shoeCategory ?? ''),
    s.submittedAt?.toString() ?? '',
    responseTimeText(s.submittedAt, form.openDate),
    ...questions.map((q) => guardFormula(s.responses.get(q.displayOrder) ?? '')),
  ]);
  return [header, ...rows].map((fields) => `${fields.map(csvCell).join(',')}\n`).join('');
}

/**
 * "Responses_", the title with only ASCII letters, digits, "_", "-" and whitespace kept and
 * every whitespace or control character made "_", "_", the time in milliseconds and ".csv".
 */
export function responsesFileName(title: string, nowMs: number): string {
  const kept = title.replace(/[^A-Za-z0-9_\s-]/g, '').replace(/[\s\p{Cc}]/gu, '_');
  return `Responses_${kept}_${nowMs}.csv`;
}
