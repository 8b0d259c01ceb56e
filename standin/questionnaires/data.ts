/*
 * Holds questionnaire forms, their questions and the submitted answers, with seed data to start
 * from and functions that shape them for responses. The seed forms are built once at module load,
 * and the table builder clones them and derives the next free ids from them. Submissions point to
 * forms and skaters by id only, so skater details are looked up when the output is made. Answers
 * are tied to questions by display order, not by question id, which links the two structures
 * closely.
 */
import { defineTable, localDateTime, type Store } from '../core';
import { skaterTable, type SeedSkater } from '../skaters/data';

/**
 * The array is the single source for both the runtime values and the type below, so a new status
 * is added here only.
 */
export const FORM_STATUSES = ['DRAFT', 'PUBLISHED', 'CLOSED', 'REVOKED'] as const;
export type FormStatus = (typeof FORM_STATUSES)[number];
export const QUESTION_TYPES = ['TEXT', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'DROPDOWN', 'DATE'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

export interface StoredQuestion {
  id: number;
  label: string;
  type: QuestionType;
  /**
   * The choices joined by commas, as in "Yes,No", so a choice cannot itself contain a comma. The
   * seeded text and date questions have null.
   */
  options: string | null;
  required: boolean;
  /**
   * Also the key under which submissions keep their answers. Renumbering a question that already
   * has answers would attach them to a different question.
   */
  displayOrder: number;
}

export interface StoredForm {
  id: number;
  title: string;
  description: string | null;
  isForSpecificSkaters: boolean;
  /**
   * Stored separately from status, and the two do not move in step: the seeded closed and revoked
   * forms still have true here.
   */
  isActive: boolean;
  status: FormStatus;
  /** ISO text as the backend writes it: local time without a zone, or UTC with "Z". */
  openDate: string | null;
  endDate: string | null;
  updatedAt: string | null;
  academyId: number;
  questions: StoredQuestion[];
  /**
   * Decides the audience only when isForSpecificSkaters is true; otherwise audienceOf ignores it.
   */
  assignedSkaterIds: number[];
}

export interface StoredSubmission {
  id: number;
  formId: number;
  skaterId: number;
  /** Answers by the question's display order. */
  responses: Record<string, string>;
  submittedAt: string;
}

export interface FormTable {
  forms: StoredForm[];
  submissions: StoredSubmission[];
  nextFormId: number;
  nextQuestionId: number;
  nextSubmissionId: number;
}

/** The backend's time stamps: local date-time with microseconds and no zone. */
export function stamp(date = new Date()): string {
  // A Date has no finer unit than milliseconds, so the last three digits are always zeros: 7 ms
  // gives ".007000".
  return `${localDateTime(date)}.${String(date.getMilliseconds()).padStart(3, '0')}000`;
}

/**
 * One counter runs through all seed forms in the order they are written, so the eleven questions
 * get 1001 to 1011. Inserting a question into an early form shifts the ids of those after it.
 */
let questionId = 1000;
function q(label: string, type: QuestionType, displayOrder: number, options: string | null = null, required = false): StoredQuestion {
  return { id: ++questionId, label, type, options, required, displayOrder };
}

/**
 * Fills in what a seed form leaves out. The given fields are spread last so that they win over the
 * defaults, and the type insists on the four that have no default.
 */
function form(fields: Partial<StoredForm> & Pick<StoredForm, 'id' | 'title' | 'status' | 'questions'>): StoredForm {
  return {
    description: null,
    isForSpecificSkaters: false,
    isActive: true,
    openDate: null,
    endDate: null,
    updatedAt: null,
    academyId: 1,
    assignedSkaterIds: [],
    ...fields,
  };
}

/** The demo academy's forms, one in each state, with answers from its skaters. */
export const seedForms: StoredForm[] = [
  form({
    id: 1,
    title: 'Summer Camp Interest',
    description: 'Tell us which camp week suits you before we publish the dates.',
    status: 'DRAFT',
    isActive: false,
    openDate: '2026-03-10T09:00:00',
    endDate: '2026-04-09T09:00:00',
    updatedAt: '2026-03-10T09:00:00.000000',
    questions: [q('Which week suits you?', 'SINGLE_CHOICE', 0, 'Week 1,Week 2,Week 3', true), q('Anything the coaches should know?', 'TEXT', 1)],
  }),
  form({
    id: 2,
    title: 'Kit Size Survey',
    description: 'Sizes for the new academy kit.',
    status: 'PUBLISHED',
    openDate: '2026-03-01T08:00:00',
    endDate: '2026-03-31T08:00:00',
    updatedAt: '2026-03-12T10:00:00.000000',
    questions: [
      q('T-shirt size', 'DROPDOWN', 0, 'XS,S,M,L,XL', true),
      q('Which items do you need?', 'MULTI_CHOICE', 1, 'Helmet,Knee pads,Wrist guards,Bag'),
      q('Preferred fitting date', 'DATE', 2),
      q('Notes', 'TEXT', 3),
    ],
  }),
  form({
    id: 3,
    title: 'State Meet Travel',
    description: 'For the skaters picked for the state meet.',
    status: 'PUBLISHED',
    isForSpecificSkaters: true,
    assignedSkaterIds: [201, 207],
    openDate: '2026-03-05T07:00:00',
    endDate: '2026-04-04T07:00:00',
    updatedAt: '2026-03-11T16:30:00.000000',
    questions: [q('Will you travel with the team?', 'SINGLE_CHOICE', 0, 'Yes,No', true), q("Parent's contact number", 'TEXT', 1)],
  }),
  form({
    id: 4,
    title: 'Winter Session Feedback',
    status: 'CLOSED',
    openDate: '2026-01-10T08:00:00',
    endDate: '2026-02-09T08:00:00',
    updatedAt: '2026-02-01T12:00:00.000000',
    questions: [q('How was the session?', 'SINGLE_CHOICE', 0, 'Great,Good,Okay,Poor', true), q('What could be better?', 'TEXT', 1)],
  }),
  form({
    id: 5,
    title: 'Coach Rating',
    description: 'Withdrawn until the new coaches have started.',
    status: 'REVOKED',
    openDate: '2026-02-15T08:00:00',
    endDate: '2026-03-17T08:00:00',
    updatedAt: '2026-02-20T11:00:00.000000',
    questions: [q('Rate your coach', 'SINGLE_CHOICE', 0, '1,2,3,4,5', true)],
  }),
];

/**
 * The variety is worth keeping in mind when reading answers: time stamps come with and without
 * "Z", an unanswered question may be an empty string or have no key at all, and several choices
 * are joined by a comma and a space, unlike the options text.
 */
export const seedSubmissions: StoredSubmission[] = [
  { id: 1, formId: 2, skaterId: 203, submittedAt: '2026-03-01T09:30:12.345678', responses: { 0: 'M', 1: 'Helmet, Knee pads', 2: '7/3/2026', 3: '' } },
  { id: 2, formId: 2, skaterId: 204, submittedAt: '2026-03-03T18:05:00.000Z', responses: { 0: 'L', 1: 'Bag', 3: '=needs a bigger bag' } },
  { id: 3, formId: 3, skaterId: 207, submittedAt: '2026-03-05T10:00:00.000000', responses: { 0: 'Yes', 1: '9876500007' } },
  { id: 4, formId: 4, skaterId: 201, submittedAt: '2026-01-11T17:45:00.000000', responses: { 0: 'Great', 1: 'More speed drills, please' } },
  { id: 5, formId: 4, skaterId: 203, submittedAt: '2026-01-12T08:10:00.000000', responses: { 0: 'Good', 1: '' } },
  { id: 6, formId: 4, skaterId: 208, submittedAt: '2026-01-20T20:00:00.000000', responses: { 0: 'Okay', 1: 'Longer warm-ups' } },
  { id: 7, formId: 5, skaterId: 204, submittedAt: '2026-02-16T09:00:00.000000', responses: { 0: '4' } },
];

/**
 * Cloning keeps edits to a table out of the exported seeds, which would otherwise change for every
 * later build. Each next id is one above the highest seeded: 6 for forms, 1012 for questions and 8
 * for submissions.
 */
export const formTable: (store: Store) => FormTable = defineTable('questionnaires', () => ({
  forms: structuredClone(seedForms),
  submissions: structuredClone(seedSubmissions),
  nextFormId: Math.max(...seedForms.map((f) => f.id)) + 1,
  nextQuestionId: Math.max(...seedForms.flatMap((f) => f.questions.map((x) => x.id))) + 1,
  nextSubmissionId: Math.max(...seedSubmissions.map((s) => s.id)) + 1,
}));

/** The skaters as the skater routes keep them, sign-ups and edits included. */
export function skaterRows(store: Store): SeedSkater[] {
  // The rows are passed on without copying, so callers should treat them as read-only.
  return skaterTable(store).rows;
}

/** The skaters a form reaches: the chosen ones, or every approved skater of its academy. */
export function audienceOf(store: Store, form: StoredForm): SeedSkater[] {
  const skaters = skaterRows(store);
  // The result follows the order of the assigned ids, and ids without a skater are dropped.
  // Approval is not checked on this path: form 3 reaches 201 and 207 whatever their status,
  // provided they exist.
  if (form.isForSpecificSkaters) return form.assignedSkaterIds.map((id) => skaters.find((s) => s.id === id)).filter((s): s is SeedSkater => !!s);
  // Skaters keep their academy id as text and forms as a number, so without the conversion the
  // strict comparison would match nobody.
  return skaters.filter((s) => s.academyId === String(form.academyId) && s.approvalStatus === 'APPROVED');
}

/**
 * Copies the nested arrays and questions so that changing the result leaves the stored form alone.
 * Sorting needs the copy as well, since sort reorders its own array.
 */
export function formJson(form: StoredForm): Record<string, unknown> {
  return {
    id: form.id,
    title: form.title,
    description: form.description,
    isForSpecificSkaters: form.isForSpecificSkaters,
    isActive: form.isActive,
    status: form.status,
    openDate: form.openDate,
    endDate: form.endDate,
    updatedAt: form.updatedAt,
    academyId: form.academyId,
    questions: [...form.questions].sort((a, b) => a.displayOrder - b.displayOrder).map((x) => ({ ...x })),
    assignedSkaterIds: [...form.assignedSkaterIds],
  };
}

/** A submission with the skater's name and categories, as the academy's screens show them. */
export function submissionJson(store: Store, submission: StoredSubmission): Record<string, unknown> {
  // A submission outlives its skater: when none is found, the name becomes an empty string and the
  // categories null, and the answers are still returned.
  const skater = skaterRows(store).find((s) => s.id === submission.skaterId);
  return {
    id: submission.id,
    formId: submission.formId,
    skaterId: submission.skaterId,
    skaterName: skater?.name ?? '',
    shoeCategory: skater?.shoeCategory ?? null,
    ageCategory: skater?.ageCategory ?? null,
    gender: skater?.gender ?? null,
    submittedAt: submission.submittedAt,
    responses: { ...submission.responses },
  };
}

/**
 * Uses the same skater keys as submissionJson, but starts from a skater already in hand, so it
 * needs no lookup or fallback values.
 */
export function pendingJson(skater: SeedSkater): Record<string, unknown> {
  return {
    skaterId: skater.id,
    skaterName: skater.name,
    gender: skater.gender,
    ageCategory: skater.ageCategory,
    shoeCategory: skater.shoeCategory,
  };
}
