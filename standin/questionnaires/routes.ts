/*
 * Serves questionnaires over HTTP: academies create, edit, publish, assign, close, revoke and
 * delete forms, and skaters list the ones that reached them and submit answers. The handlers share
 * one FormTable from the store, which holds the forms, the submissions and the counters for new
 * ids. Input is validated and the caller checked before the table is changed in place. A form
 * starts as DRAFT; publishing accepts DRAFT or REVOKED, revoking needs PUBLISHED, and answers are
 * taken just while the form is PUBLISHED.
 */
import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  Fields,
  forbidden,
  isRefused,
  isWholeNumber,
  notFound,
  readJson,
  readJsonObject,
  readList,
  recordAccess,
  refuse,
  type Env,
  type StandinModule,
  type Store,
} from '../core';
import {
  audienceOf,
  formJson,
  formTable,
  pendingJson,
  QUESTION_TYPES,
  skaterRows,
  stamp,
  submissionJson,
  type FormTable,
  type QuestionType,
  type StoredForm,
  type StoredQuestion,
} from './data';

// Forms are small; a generous limit still keeps a runaway body out.
const FORM_LIMIT = 200_000;
const MAX_QUESTIONS = 200;
const MAX_TEXT = 5_000;

/**
 * Nine digits at most keep the number within the exact integer range; a sign, a decimal point or
 * an empty segment gives null. Handlers either refuse null or let it run into a lookup that
 * matches nothing, since ids are numbers.
 */
function pathId(c: Context, name: string): number | null {
  const text = c.req.param(name) ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * What is accepted from the editor. Status, audience and assignments have no place here, so a body
 * that carries them has no effect on the form. A null question id marks a question that has not
 * been stored yet.
 */
interface FormBody {
  title: string;
  description: string | null;
  isActive: boolean;
  openDate: string | null;
  endDate: string | null;
  academyId: number;
  questions: { id: number | null; label: string; type: QuestionType; options: string | null; required: boolean; displayOrder: number }[];
}

function readQuestion(raw: unknown): FormBody['questions'][number] {
  const q = Fields.of(raw, 'Each question must be an object');
  const type = q.oneOf('type', QUESTION_TYPES, { required: true, message: 'Invalid question type' })!;
  // Presence is checked apart from the value, since the `?? ''` below would otherwise let a
  // question without a label pass as one with an empty label.
  if (!q.has('label')) refuse('Invalid question text');
  return {
    id: q.integer('id', { min: 0, message: 'Question id must be a whole number' }),
    label: q.text('label', { max: MAX_TEXT, trim: false, message: 'Invalid question text' }) ?? '',
    type,
    options: q.text('options', { max: MAX_TEXT, trim: false, message: 'Invalid question text' }),
    required: q.flag('required', { message: 'required must be true or false' }) === true,
    displayOrder: q.integer('displayOrder', { required: true, min: 0, message: 'displayOrder must be a whole number' })!,
  };
}

/** A form body as the editor sends it; a bad field answers 400 with its message. */
function readFormBody(b: Record<string, unknown>): FormBody {
  const f = new Fields(b);
  // The editor writes a day alone, a local date-time or one in UTC or with an offset.
  const date = (key: string) => f.dateTime(key, { zone: true, day: true, message: 'Dates must be ISO 8601 text on a real day' });
  // A flag that is left out counts as false, while absent optional texts and dates become null.
  // The `!` on the other fields rests on `required`, which refuses a missing value instead of
  // returning null.
  return {
    title: f.text('title', { required: true, max: MAX_TEXT, label: 'Form title' })!,
    description: f.text('description', { max: MAX_TEXT, message: 'Form text is too long' }),
    isActive: f.flag('isActive', { message: 'isActive must be true or false' }) === true,
    openDate: date('openDate'),
    endDate: date('endDate'),
    academyId: f.integer('academyId', { required: true, message: 'academyId must be a whole number' })!,
    questions: f.list('questions', readQuestion, { required: true, min: 1, max: MAX_QUESTIONS, message: `A form needs 1 to ${MAX_QUESTIONS} questions` })!,
  };
}

/** Stored questions: known ids of this form stay, new ones get their own. */
function storeQuestions(t: FormTable, body: FormBody, previous: StoredQuestion[]): StoredQuestion[] {
  // An id is kept just when `previous` holds it, so a client cannot bring in the id of another
  // form's question. With previous ids 5 and 6 and the counter at 9, a body with the ids 5, null
  // and 7 is stored as 5, 9 and 10, and question 6 is dropped.
  return body.questions.map((x) => ({ ...x, id: x.id !== null && previous.some((p) => p.id === x.id) ? x.id : t.nextQuestionId++ }));
}

function routes(store: Store) {
  const app = new Hono<Env>();
  const forms = () => formTable(store);

  /** The form of the path, when the caller acts for its academy; otherwise the refusal. */
  const academyForm = (c: Context<Env>): StoredForm | Response => {
    // Callers test the result with `instanceof Response` and hand a refusal straight back. A
    // missing form gives 404 before access is looked at. The form returned is the stored object
    // itself, so a handler that changes it changes the table.
    const id = pathId(c, 'id');
    const found = id === null ? undefined : forms().forms.find((f) => f.id === id);
    if (!found) return notFound(c, 'Form');
    if (!actsForAcademy(callerOf(c, store), found.academyId)) return forbidden(c);
    return found;
  };

  app.get('/api/forms/academy/:academyId', (c) => {
    const academyId = pathId(c, 'academyId');
    if (academyId === null) return badRequest(c, 'Invalid academy id');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    return c.json(forms().forms.filter((f) => f.academyId === academyId).map(formJson));
  });

  app.post('/api/forms/create', async (c) => {
    const raw = await readJsonObject(c, FORM_LIMIT);
    if (isRefused(raw)) return raw.refused;
    const body = readFormBody(raw);
    // No stored form exists yet to check against, so the academy named in the body is the one the
    // caller must act for.
    if (!actsForAcademy(callerOf(c, store), body.academyId)) return forbidden(c);
    const t = forms();
    // A new form reaches no skater: the skater list leaves DRAFT out and submit refuses it until
    // it has been published.
    const created: StoredForm = {
      id: t.nextFormId++,
      title: body.title,
      description: body.description,
      isForSpecificSkaters: false,
      isActive: body.isActive,
      status: 'DRAFT',
      openDate: body.openDate,
      endDate: body.endDate,
      updatedAt: stamp(),
      academyId: body.academyId,
      questions: storeQuestions(t, body, []),
      assignedSkaterIds: [],
    };
    t.forms.push(created);
    return c.json(formJson(created));
  });

  // Status, audience and assignments change only by publishing, assigning, closing and revoking.
  app.put('/api/forms/:id', async (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    const raw = await readJsonObject(c, FORM_LIMIT);
    if (isRefused(raw)) return raw.refused;
    const body = readFormBody(raw);
    // Access was checked against the form's present academy. Accepting another id here would place
    // the form under an academy the caller may not act for.
    if (body.academyId !== found.academyId) return badRequest(c, 'A form cannot move to another academy');
    // The new values are written into the stored object. storeQuestions still sees the old
    // questions, because its arguments are evaluated before Object.assign replaces them.
    Object.assign(found, {
      title: body.title,
      description: body.description,
      isActive: body.isActive,
      openDate: body.openDate,
      endDate: body.endDate,
      questions: storeQuestions(forms(), body, found.questions),
      updatedAt: stamp(),
    });
    return c.json(formJson(found));
  });

  app.delete('/api/forms/:id', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    const t = forms();
    // The submissions go together with the form, so none is left pointing at a form that no longer
    // exists. Both lists are replaced by new arrays, so an array taken from the table earlier
    // still shows the old rows.
    t.forms = t.forms.filter((f) => f !== found);
    t.submissions = t.submissions.filter((s) => s.formId !== found.id);
    return c.json({ message: 'Form deleted' });
  });

  app.post('/api/forms/:id/publish', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    // The choice arrives as query text and has no default: a missing value is refused, so a form
    // is not opened to everyone by omission.
    const specific = Fields.query(c.req.query()).oneOf('isForSpecificSkaters', ['true', 'false'], { required: true, message: 'isForSpecificSkaters must be true or false' });
    if (found.status !== 'DRAFT' && found.status !== 'REVOKED') return badRequest(c, 'Only a draft or revoked form can be published');
    found.status = 'PUBLISHED';
    found.isForSpecificSkaters = specific === 'true';
    // Publishing to everyone forgets the assigned ids. If the form is revoked and then published
    // for specific skaters, it starts from an empty list unless they are assigned again.
    if (!found.isForSpecificSkaters) found.assignedSkaterIds = [];
    // An opening date chosen in the editor or set by an earlier publish is kept; just a null one
    // becomes the moment of publishing.
    found.openDate ??= stamp();
    found.updatedAt = stamp();
    return c.json({ message: 'Form published' });
  });

  app.post('/api/forms/:id/assign', async (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    const ids = await readJson(c, FORM_LIMIT);
    if (isRefused(ids)) return ids.refused;
    const message = 'A list of skater ids is required';
    const list = readList(ids, (id) => (isWholeNumber(id) ? id : refuse(message)), { message, max: 1000 });
    const skaters = skaterRows(store);
    // Skaters hold their academy id as text and forms as a number, hence the String(). One id that
    // does not fit refuses the whole list: if 999 is no skater of the academy, [201, 999] is
    // answered with 400 and the former assignments stay as they were.
    const stranger = list.find((id) => !skaters.some((s) => s.id === id && s.academyId === String(found.academyId)));
    if (stranger !== undefined) return badRequest(c, `Skater ${stranger} is not a skater of this academy`);
    // The list replaces the former one rather than adding to it, and the Set drops repeats: [201,
    // 201, 207] is stored as [201, 207].
    found.assignedSkaterIds = [...new Set(list)];
    found.updatedAt = stamp();
    return c.json({ message: 'Skaters assigned' });
  });

  app.post('/api/forms/:id/close', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    // A form can be closed from any other status, a draft included. Neither publish nor revoke
    // accepts CLOSED, so closing is final.
    if (found.status === 'CLOSED') return badRequest(c, 'The form is already closed');
    found.status = 'CLOSED';
    found.updatedAt = stamp();
    return c.json({ message: 'Form closed' });
  });

  app.post('/api/forms/:id/revoke', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    // Revoking stops new answers but leaves the submissions in the table, so they are still there
    // if the form is published again.
    if (found.status !== 'PUBLISHED') return badRequest(c, 'Only a published form can be revoked');
    found.status = 'REVOKED';
    found.updatedAt = stamp();
    return c.json({ message: 'Form revoked' });
  });

  app.post('/api/forms/submit', async (c) => {
    const body = await readJsonObject(c, FORM_LIMIT);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const ids = { message: 'formId and skaterId must be whole numbers' };
    const formId = f.integer('formId', { required: true, ...ids })!;
    const skaterId = f.integer('skaterId', { required: true, ...ids })!;
    if (skaterId <= 0) return badRequest(c, 'A skater is required');
    const answers = f.object('responses', { required: true, message: 'responses must be an object' })!;
    const entries = Object.entries(answers.body);
    // The keys are question positions written as one to six digits, and the values must be
    // strings: { "0": "M" } passes and { "0": 5 } does not. An empty object passes as well, since
    // `every` holds when there are no entries.
    if (!entries.every(([key, value]) => /^\d{1,6}$/.test(key) && typeof value === 'string' && value.length <= MAX_TEXT)) {
      return badRequest(c, 'Each answer must be text under the position of its question');
    }
    const found = forms().forms.find((form) => form.id === formId);
    if (!found) return notFound(c, 'Form');
    const skater = skaterRows(store).find((s) => s.id === skaterId);
    // An answer is a record of the form's academy: the skater's user or that academy gives it.
    if (!skater || recordAccess(callerOf(c, store), skater, found.academyId) === null) return forbidden(c);
    // The right to act for the skater is not enough; the form must also be meant for that skater.
    // The status is tested after both checks, so a caller without access gets 403 whatever state
    // the form is in.
    if (!audienceOf(store, found).some((s) => s.id === skater.id)) return forbidden(c);
    if (found.status !== 'PUBLISHED') return badRequest(c, 'This form is not accepting responses');
    const t = forms();
    // A new answer set replaces the skater's earlier one.
    t.submissions = t.submissions.filter((s) => !(s.formId === found.id && s.skaterId === skater.id));
    // A replacement takes a new id too, so the id of a skater's answer changes with each submit.
    // The skater's name is not stored with the answer; it is added when the reply is built.
    const stored = { id: t.nextSubmissionId++, formId: found.id, skaterId: skater.id, responses: Object.fromEntries(entries) as Record<string, string>, submittedAt: stamp() };
    t.submissions.push(stored);
    return c.json(submissionJson(store, stored));
  });

  app.get('/api/forms/responses/form/:id', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    return c.json(forms().submissions.filter((s) => s.formId === found.id).map((s) => submissionJson(store, s)));
  });

  app.get('/api/forms/responses/form/:id/pending', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    // Pending is worked out on each request as the audience minus those who answered: with an
    // audience of 201 and 207 and an answer from 201, just 207 is returned. A skater who leaves
    // the audience drops off the list even without answering.
    const answered = new Set(forms().submissions.filter((s) => s.formId === found.id).map((s) => s.skaterId));
    return c.json(audienceOf(store, found).filter((s) => !answered.has(s.id)).map(pendingJson));
  });

  app.get('/api/forms/responses/form/:id/skater/:skaterId', (c) => {
    const formId = pathId(c, 'id');
    const skaterId = pathId(c, 'skaterId');
    const found = forms().forms.find((f) => f.id === formId);
    const skater = skaterRows(store).find((s) => s.id === skaterId);
    if (!found || !skater) return notFound(c, 'Response');
    // The form's academy decides, so an answer stays with it after the skater has moved elsewhere.
    // The check comes before the submission is looked up, so a refused caller is not told whether
    // an answer exists.
    if (recordAccess(callerOf(c, store), skater, found.academyId) === null) return forbidden(c);
    const submission = forms().submissions.find((s) => s.formId === found.id && s.skaterId === skater.id);
    return submission ? c.json(submissionJson(store, submission)) : notFound(c, 'Response');
  });

  // What a skater sees: every form that reached it, never a draft that was never published.
  app.get('/api/forms/skater/available', (c) => {
    const query = Fields.query(c.req.query());
    const ids = { required: true, message: 'academyId and skaterId must be whole numbers' };
    const academyId = query.id('academyId', ids)!;
    const skaterId = query.id('skaterId', ids)!;
    const skater = skaterRows(store).find((s) => s.id === skaterId);
    if (!skater) return c.json([]);
    // No single form is asked for, so access is judged against the skater's own academy here
    // instead of a form's.
    if (recordAccess(callerOf(c, store), skater, skater.academyId) === null) return forbidden(c);
    // An academyId other than the skater's present one gives an empty list, not an error.
    if (skater.academyId !== String(academyId)) return c.json([]);
    const reached = forms().forms.filter(
      (f) => f.academyId === academyId && f.status !== 'DRAFT' && audienceOf(store, f).some((s) => s.id === skater.id),
    );
    return c.json(reached.map(formJson));
  });

  return app;
}

export const questionnaireModule: StandinModule = { routes };
