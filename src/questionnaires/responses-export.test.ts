/*
 * Pins the exact text of the answers export: the response time, the submission date, the whole CSV
 * with its quoting and formula guard, and the download's file name. The expected strings are
 * written out in full, so a change to a separator, a column or the rounding shows up as a failed
 * comparison. Times are compared against one shared open date, and the CSV cases run sorting,
 * guarding and quoting together through `responsesCsv`.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../core/dates';
import { FormModel, FormQuestion } from './form-model';
import { FormResponseModel } from './form-response-model';
import { csvCell, guardFormula, responsesCsv, responsesFileName, responseTimeText, submissionDateText } from './responses-export';

/**
 * The `!` checks nothing at run time; it only tells the compiler that these literals parse.
 */
const at = (text: string) => IsoDateTime.parse(text)!;
const open = at('2025-03-01T10:00:00Z');

describe('responseTimeText', () => {
  // Units are truncated, not rounded: 23 h 59 min stays at 23 hours and 49 h gives 2 days. The
  // microsecond row shows that the sign is tested before dividing, since truncating -1 µs to
  // minutes would read as 0.
  it.each([
    ['30 s after', '2025-03-01T10:00:30Z', '0 minute(s)'],
    ['59 min 59 s after', '2025-03-01T10:59:59Z', '59 minute(s)'],
    ['one hour after', '2025-03-01T11:00:00Z', '1 hour(s)'],
    ['23 h 59 min after', '2025-03-02T09:59:00Z', '23 hour(s)'],
    ['24 h after', '2025-03-02T10:00:00Z', '1 day(s)'],
    ['49 h after', '2025-03-03T11:00:00Z', '2 day(s)'],
    ['one second before', '2025-03-01T09:59:59Z', 'Before open'],
    ['one microsecond before', '2025-03-01T09:59:59.999999Z', 'Before open'],
    ['at the open date', '2025-03-01T10:00:00Z', '0 minute(s)'],
    ['a local time, taken as the same instant', '2025-03-01T15:30:00+05:30', '0 minute(s)'],
  ])('%s: %s', (_, submitted, text) => {
    expect(responseTimeText(at(submitted), open)).toBe(text);
  });

  it.each([
    [null, open],
    [at('2025-03-01T10:00:00Z'), null],
  ])('is "-" without both dates', (submitted, opened) => {
    expect(responseTimeText(submitted, opened)).toBe('-');
  });
});

describe('submissionDateText', () => {
  // Day and month stay unpadded while hour and minute get two digits.
  it.each([
    ['2024-03-05T09:07:41', '5/3/2024 at 09:07'],
    ['2024-12-25T23:05:00Z', '25/12/2024 at 23:05'],
  ])('%s shows as %s', (text, shown) => {
    expect(submissionDateText(at(text))).toBe(shown);
  });
});

describe('responsesCsv', () => {
  // The questions are listed out of order on purpose: the columns must follow `displayOrder` 0, 1,
  // 2. One label carries a comma and quotes to exercise the quoting of the header.
  const form = new FormModel({
    title: 'Kit',
    openDate: open,
    questions: [
      new FormQuestion({ label: 'Notes', type: 'TEXT', displayOrder: 2 }),
      new FormQuestion({ label: 'Size, "EU"', type: 'DROPDOWN', displayOrder: 0 }),
      new FormQuestion({ label: 'Nobody answers', type: 'DATE', displayOrder: 1 }),
    ],
  });

  it('writes the header, quoted fields, the dates and the formula guard, each line ending in "\\n"', () => {
    // Answers are keyed by a question's `displayOrder`, so key 9 finds no column and is left out.
    const submissions = [
      new FormResponseModel({
        skaterName: 'Asha Kumar',
        gender: 'Female',
        ageCategory: 'U14',
        shoeCategory: 'Quad',
        submittedAt: at('2025-03-01T11:30:05.000250Z'),
        responses: new Map([
          [0, 'M'],
          [2, 'Bring "the" bag'],
          [9, 'matches no question'],
        ]),
      }),
      // No date: the app's own "-" as the response time, beside a "-" the respondent typed.
      new FormResponseModel({ skaterName: '', responses: new Map([[0, '-'], [2, '=HYPERLINK("x")']]) }),
      new FormResponseModel({ skaterName: '@team', submittedAt: at('2024-03-05T09:07:41'), responses: new Map([[2, '-5\tleft']]) }),
    ];
    // Guarding comes before quoting, so the added "'" sits inside the quotes. The typed "-" gains
    // one, but the "-" for a missing response time doesn't.
    expect(responsesCsv(form, submissions)).toBe(
      '"Skater Name","Gender","Age Category","Shoe Category","Submission Date","Response Time","Size, ""EU""","Nobody answers","Notes"\n' +
        '"Asha Kumar","Female","U14","Quad","2025-03-01 11:30:05.000250Z","1 hour(s)","M","","Bring ""the"" bag"\n' +
        '"","","","","","-","\'-","","\'=HYPERLINK(""x"")"\n' +
        '"\'@team","","","","2024-03-05 09:07:41.000","Before open","","","\'-5\tleft"\n',
    );
  });

  it('writes only the header without submissions', () => {
    expect(responsesCsv(new FormModel(), [])).toBe('"Skater Name","Gender","Age Category","Shoe Category","Submission Date","Response Time"\n');
  });

  // The guard looks at the first character only: "+91 98765" is changed although it is no formula,
  // and "a=b" is not.
  it.each([
    ['=1+1', "\"'=1+1\""],
    ['+91 98765', "\"'+91 98765\""],
    ['\rtext', "\"'\rtext\""],
    ['a=b', '"a=b"'],
    ['', '""'],
  ])('guards the typed text %j', (text, cell) => {
    expect(csvCell(guardFormula(text))).toBe(cell);
  });
});

describe('responsesFileName', () => {
  // Characters outside the kept set vanish before whitespace turns into "_": "Café: été/2025"
  // becomes "Caf t2025", then "Caf_t2025". A title with nothing left still gives a valid name with
  // two underscores in a row.
  it.each([
    ['Kit Size Survey', 'Responses_Kit_Size_Survey_1700000000000.csv'],
    ['Café: été/2025', 'Responses_Caf_t2025_1700000000000.csv'],
    ['日本語', 'Responses__1700000000000.csv'],
    ['tab\there\nnew line', 'Responses_tab_here_new_line_1700000000000.csv'],
    ['a\u00a0b\u2003c', 'Responses_a_b_c_1700000000000.csv'],
    ['../etc/passwd', 'Responses_etcpasswd_1700000000000.csv'],
  ])('%j gives %s', (title, name) => {
    expect(responsesFileName(title, 1_700_000_000_000)).toBe(name);
  });
});
