/*
 * Pins down how questionnaire forms, their questions, option texts and skater responses are read
 * from JSON and written back. Defaults, fallbacks and failures are covered by tables of inputs
 * with the expected result beside each. The time zone is changed for the whole run because several
 * tables compare local times with UTC times, and it is put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { IsoDateTime } from '../core/dates';
import { FormModel, FormQuestion, optionList } from './form-model';
import { FormResponseModel } from './form-response-model';

// Local and UTC values only differ away from UTC; set before the tables below are built.
const savedZone = process.env.TZ;
// Kolkata is five and a half hours ahead of UTC with no daylight saving, so local midnight on
// 2025-03-01 is 18:30 UTC the day before. A beforeAll hook would run too late: the it.each tables
// are evaluated while tests are being collected.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Takes months from 1 as the JSON does, while Date counts them from 0.
 */
const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('FormModel.fromJson', () => {
  it('takes the defaults for a bare object', () => {
    const form = FormModel.fromJson({});
    expect(form).toMatchObject({
      id: null,
      title: '',
      description: null,
      isForSpecificSkaters: false,
      isActive: true,
      status: 'DRAFT',
      openDate: null,
      academyId: null,
      questions: [],
      assignedSkaterIds: [],
    });
  });

  // Names match by exact case. Unlike the other fields, a status of the wrong JSON type falls back
  // to the default instead of throwing.
  it.each([
    ['PUBLISHED', 'PUBLISHED'],
    ['REVOKED', 'REVOKED'],
    ['published', 'DRAFT'],
    ['ARCHIVED', 'DRAFT'],
    [3, 'DRAFT'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(FormModel.fromJson({ status }).status).toBe(expected);
  });

  it.each([
    ['SINGLE_CHOICE', 'SINGLE_CHOICE'],
    ['checkbox', 'TEXT'],
    [null, 'TEXT'],
  ])('reads the question type %j as %s', (type, expected) => {
    expect(FormModel.fromJson({ questions: [{ type }] }).questions[0].type).toBe(expected);
  });

  // Each row has one wrong value, nested ones included, and that alone must reject the whole form.
  it.each([
    ['a number in "openDate"', { openDate: 1740787200000 }],
    ['text in "id"', { id: '4' }],
    ['a fraction in "academyId"', { academyId: 1.5 }],
    ['text in "isActive"', { isActive: 'true' }],
    ['a number in "title"', { title: 7 }],
    ['an object for "questions"', { questions: { data: [] } }],
    ['a question that is no object', { questions: ['q'] }],
    ['a text among the skater ids', { assignedSkaterIds: [1, '2'] }],
    ['text in a question\'s "displayOrder"', { questions: [{ displayOrder: '1' }] }],
    ['a number in a question\'s "options"', { questions: [{ options: 1 }] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => FormModel.fromJson(json)).toThrow(TypeError);
  });

  // Text without an offset is local time, even a bare date, which JavaScript's own Date would take
  // as UTC. Text with an offset is turned into UTC: 10:00 at +05:30 is written back as 04:30Z. The
  // epoch value stops at milliseconds (123), yet the written text keeps all six digits (123456).
  it.each([
    ['2025-03-01', localMidnight(2025, 3, 1), false, '2025-03-01T00:00:00.000'],
    ['2025-03-01T10:00:00.123456', new Date(2025, 2, 1, 10, 0, 0, 123).getTime(), false, '2025-03-01T10:00:00.123456'],
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10), true, '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10:00:00.000009+05:30', Date.UTC(2025, 2, 1, 4, 30), true, '2025-03-01T04:30:00.000009Z'],
  ])('reads and writes back the date %j', (text, epochMs, isUtc, written) => {
    const form = FormModel.fromJson({ openDate: text });
    expect(form.openDate).toMatchObject({ epochMs, isUtc });
    expect(form.toJson().openDate).toBe(written);
  });

  it('reads a text that is no date as none', () => {
    expect(FormModel.fromJson({ endDate: 'next week' }).endDate).toBeNull();
  });

  it('writes all twelve keys in order, null where there is no value', () => {
    const form = new FormModel({
      title: 'Kit survey',
      questions: [new FormQuestion({ label: 'Size', type: 'DROPDOWN', options: 'S,M', required: true, displayOrder: 0 })],
      assignedSkaterIds: [5, 9],
    });
    // Compared as text because toEqual ignores key order and treats an undefined value like a
    // missing key.
    expect(JSON.stringify(form.toJson())).toBe(
      JSON.stringify({
        id: null,
        title: 'Kit survey',
        description: null,
        isForSpecificSkaters: false,
        isActive: true,
        status: 'DRAFT',
        openDate: null,
        endDate: null,
        updatedAt: null,
        academyId: null,
        questions: [{ id: null, label: 'Size', type: 'DROPDOWN', options: 'S,M', required: true, displayOrder: 0 }],
        assignedSkaterIds: [5, 9],
      }),
    );
  });

  // displayOrder does not sort the list; the question with order 1 stays first.
  it('keeps the order in which the questions arrive', () => {
    const form = FormModel.fromJson({ questions: [{ label: 'b', displayOrder: 1 }, { label: 'a', displayOrder: 0 }] });
    expect(form.questions.map((q) => q.label)).toEqual(['b', 'a']);
  });
});

describe('optionList', () => {
  // The second row splits into four parts, two of them empty after trimming, which leaves Red and
  // Blue.
  it.each([
    ['Red,Green,Blue', ['Red', 'Green', 'Blue']],
    [' Red ,, Blue ,', ['Red', 'Blue']],
    ['', []],
    [null, []],
  ])('%j gives %j', (options, expected) => {
    expect(optionList(options)).toEqual(expected);
  });
});

describe('FormResponseModel.fromJson', () => {
  it('reads the answers under integer keys as text, dropping other keys', () => {
    // Key 1 is absent and gets no entry, while key 2 holds null and becomes the text "null".
    const response = FormResponseModel.fromJson({ responses: { 0: 'Yes', x: 'No', 2: null, 3: 4, 4: true } });
    expect([...response.responses]).toEqual([
      [0, 'Yes'],
      [2, 'null'],
      [3, '4'],
      [4, 'true'],
    ]);
  });

  it('takes the defaults for a bare object', () => {
    expect(FormResponseModel.fromJson({})).toMatchObject({ id: null, formId: 0, skaterId: 0, skaterName: 'Unknown Skater', submittedAt: null });
    // Only a missing name is replaced; an empty one is kept.
    expect(FormResponseModel.fromJson({ skaterName: '' }).skaterName).toBe('');
  });

  it.each([
    ['text in "skaterId"', { skaterId: '201' }],
    ['a list for "responses"', { responses: ['Yes'] }],
    ['a number in "gender"', { gender: 1 }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => FormResponseModel.fromJson(json)).toThrow(TypeError);
  });

  // A key whose value gives no time is passed over for the next one. [2025, 2, 30] names no real
  // day, so "updatedAt" is used, and a list of texts is not taken as numbers. In the full list the
  // seventh entry, 999, does not count towards the time.
  it.each([
    ['a "createdAt" list of three', { createdAt: [2025, 3, 1] }, localMidnight(2025, 3, 1), false],
    ['a full list', { submittedAt: [2025, 3, 1, 10, 5, 7, 999] }, new Date(2025, 2, 1, 10, 5, 7).getTime(), false],
    ['an unparsable "submittedAt" before a "createdDate"', { submittedAt: 'soon', createdDate: '2025-03-01T10:00:00' }, new Date(2025, 2, 1, 10).getTime(), false],
    ['a list that is no date before a text', { createdAt: [2025, 2, 30], updatedAt: '2025-03-02T00:00:00Z' }, Date.UTC(2025, 2, 2), true],
    ['a list of texts before "created_at"', { submittedAt: ['2025', '3', '1'], created_at: '2025-03-03' }, localMidnight(2025, 3, 3), false],
    ['only "updatedAt"', { updatedAt: '2025-03-04T08:00:00.000001Z' }, Date.UTC(2025, 2, 4, 8), true],
  ])('reads the submission time from %s', (_, json, epochMs, isUtc) => {
    expect(FormResponseModel.fromJson(json).submittedAt).toMatchObject({ epochMs, isUtc });
  });

  it('has no submission time without any of the keys', () => {
    expect(FormResponseModel.fromJson({ time: '2025-03-01' }).submittedAt).toBeNull();
  });

  it('writes five keys, the answers under their positions as text', () => {
    const response = new FormResponseModel({
      formId: 4,
      skaterId: 201,
      skaterName: '',
      gender: 'Female',
      submittedAt: IsoDateTime.now(),
      responses: new Map([
        [0, 'Yes'],
        [2, 'Red, Blue'],
      ]),
    });
    // Gender and submission time are set above but must not appear. The answer keys keep their
    // gap, 0 and then 2, as they are positions and not a running count.
    expect(JSON.stringify(response.toJson())).toBe('{"id":null,"formId":4,"skaterId":201,"skaterName":"","responses":{"0":"Yes","2":"Red, Blue"}}');
  });
});
