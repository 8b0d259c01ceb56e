import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  forbidden,
  isOptionalText,
  isRefused,
  isWholeNumber,
  notFound,
  readJson,
  readJsonObject,
  recordAccess,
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

const optionalText = (v: unknown) => isOptionalText(v, MAX_TEXT);
const isDateText = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}(T[\d:.]+Z?)?$/.test(v));

function pathId(c: Context, name: string): number | null {
  const text = c.req.param(name) ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

interface FormBody {
  title: string;
  description: string | null;
  isActive: boolean;
  openDate: string | null;
  endDate: string | null;
  academyId: number;
  questions: { id: number | null; label: string; type: QuestionType; options: string | null; required: boolean; displayOrder: number }[];
}

/** A form body as the editor sends it; a text is why it was refused. */
function readFormBody(b: Record<string, unknown>): FormBody | string {
  if (typeof b.title !== 'string' || b.title.trim() === '') return 'Form title is required';
  if (b.title.length > MAX_TEXT || !optionalText(b.description)) return 'Form text is too long';
  if (!isWholeNumber(b.academyId)) return 'academyId must be a whole number';
  if (b.isActive !== undefined && b.isActive !== null && typeof b.isActive !== 'boolean') return 'isActive must be true or false';
  if (!isDateText(b.openDate) || !isDateText(b.endDate)) return 'Dates must be ISO 8601 text';
  if (!Array.isArray(b.questions) || b.questions.length === 0) return 'A form needs at least one question';
  if (b.questions.length > MAX_QUESTIONS) return `A form holds at most ${MAX_QUESTIONS} questions`;
  const questions: FormBody['questions'] = [];
  for (const raw of b.questions as unknown[]) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'Each question must be an object';
    const x = raw as Record<string, unknown>;
    const type = QUESTION_TYPES.find((t) => t === x.type);
    if (!type) return 'Invalid question type';
    if (typeof x.label !== 'string' || x.label.length > MAX_TEXT || !optionalText(x.options)) return 'Invalid question text';
    if (x.required !== undefined && typeof x.required !== 'boolean') return 'required must be true or false';
    if (!isWholeNumber(x.displayOrder) || x.displayOrder < 0) return 'displayOrder must be a whole number';
    if (x.id !== undefined && x.id !== null && !isWholeNumber(x.id)) return 'Question id must be a whole number';
    questions.push({
      id: (x.id as number | null | undefined) ?? null,
      label: x.label,
      type,
      options: (x.options as string | null | undefined) ?? null,
      required: x.required === true,
      displayOrder: x.displayOrder,
    });
  }
  return {
    title: b.title,
    description: (b.description as string | null | undefined) ?? null,
    isActive: b.isActive === true,
    openDate: (b.openDate as string | null | undefined) ?? null,
    endDate: (b.endDate as string | null | undefined) ?? null,
    academyId: b.academyId,
    questions,
  };
}

/** Stored questions: known ids of this form stay, new ones get their own. */
function storeQuestions(t: FormTable, body: FormBody, previous: StoredQuestion[]): StoredQuestion[] {
  return body.questions.map((x) => ({ ...x, id: x.id !== null && previous.some((p) => p.id === x.id) ? x.id : t.nextQuestionId++ }));
}

function routes(store: Store) {
  const app = new Hono<Env>();
  const forms = () => formTable(store);

  /** The form of the path, when the caller acts for its academy; otherwise the refusal. */
  const academyForm = (c: Context<Env>): StoredForm | Response => {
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
    if (typeof body === 'string') return badRequest(c, body);
    if (!actsForAcademy(callerOf(c, store), body.academyId)) return forbidden(c);
    const t = forms();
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
    if (typeof body === 'string') return badRequest(c, body);
    if (body.academyId !== found.academyId) return badRequest(c, 'A form cannot move to another academy');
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
    t.forms = t.forms.filter((f) => f !== found);
    t.submissions = t.submissions.filter((s) => s.formId !== found.id);
    return c.json({ message: 'Form deleted' });
  });

  app.post('/api/forms/:id/publish', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    const specific = c.req.query('isForSpecificSkaters');
    if (specific !== 'true' && specific !== 'false') return badRequest(c, 'isForSpecificSkaters must be true or false');
    if (found.status !== 'DRAFT' && found.status !== 'REVOKED') return badRequest(c, 'Only a draft or revoked form can be published');
    found.status = 'PUBLISHED';
    found.isForSpecificSkaters = specific === 'true';
    if (!found.isForSpecificSkaters) found.assignedSkaterIds = [];
    found.openDate ??= stamp();
    found.updatedAt = stamp();
    return c.json({ message: 'Form published' });
  });

  app.post('/api/forms/:id/assign', async (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    const ids = await readJson(c, FORM_LIMIT);
    if (isRefused(ids)) return ids.refused;
    if (!Array.isArray(ids) || !ids.every(isWholeNumber)) return badRequest(c, 'A list of skater ids is required');
    const skaters = skaterRows(store);
    const stranger = ids.find((id) => !skaters.some((s) => s.id === id && s.academyId === String(found.academyId)));
    if (stranger !== undefined) return badRequest(c, `Skater ${stranger} is not a skater of this academy`);
    found.assignedSkaterIds = [...new Set(ids)];
    found.updatedAt = stamp();
    return c.json({ message: 'Skaters assigned' });
  });

  app.post('/api/forms/:id/close', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    if (found.status === 'CLOSED') return badRequest(c, 'The form is already closed');
    found.status = 'CLOSED';
    found.updatedAt = stamp();
    return c.json({ message: 'Form closed' });
  });

  app.post('/api/forms/:id/revoke', (c) => {
    const found = academyForm(c);
    if (found instanceof Response) return found;
    if (found.status !== 'PUBLISHED') return badRequest(c, 'Only a published form can be revoked');
    found.status = 'REVOKED';
    found.updatedAt = stamp();
    return c.json({ message: 'Form revoked' });
  });

  app.post('/api/forms/submit', async (c) => {
    const body = await readJsonObject(c, FORM_LIMIT);
    if (isRefused(body)) return body.refused;
    if (!isWholeNumber(body.formId) || !isWholeNumber(body.skaterId)) return badRequest(c, 'formId and skaterId must be whole numbers');
    if (body.skaterId <= 0) return badRequest(c, 'A skater is required');
    const answers = body.responses;
    if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) return badRequest(c, 'responses must be an object');
    const entries = Object.entries(answers as Record<string, unknown>);
    if (!entries.every(([key, value]) => /^\d{1,6}$/.test(key) && typeof value === 'string' && value.length <= MAX_TEXT)) {
      return badRequest(c, 'Each answer must be text under the position of its question');
    }
    const found = forms().forms.find((f) => f.id === body.formId);
    if (!found) return notFound(c, 'Form');
    const skater = skaterRows(store).find((s) => s.id === body.skaterId);
    // An answer is a record of the form's academy: the skater's user or that academy gives it.
    if (!skater || recordAccess(callerOf(c, store), skater, found.academyId) === null) return forbidden(c);
    if (!audienceOf(store, found).some((s) => s.id === skater.id)) return forbidden(c);
    if (found.status !== 'PUBLISHED') return badRequest(c, 'This form is not accepting responses');
    const t = forms();
    // A new answer set replaces the skater's earlier one.
    t.submissions = t.submissions.filter((s) => !(s.formId === found.id && s.skaterId === skater.id));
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
    const answered = new Set(forms().submissions.filter((s) => s.formId === found.id).map((s) => s.skaterId));
    return c.json(audienceOf(store, found).filter((s) => !answered.has(s.id)).map(pendingJson));
  });

  app.get('/api/forms/responses/form/:id/skater/:skaterId', (c) => {
    const formId = pathId(c, 'id');
    const skaterId = pathId(c, 'skaterId');
    const found = forms().forms.find((f) => f.id === formId);
    const skater = skaterRows(store).find((s) => s.id === skaterId);
    if (!found || !skater) return notFound(c, 'Response');
    if (recordAccess(callerOf(c, store), skater, found.academyId) === null) return forbidden(c);
    const submission = forms().submissions.find((s) => s.formId === found.id && s.skaterId === skater.id);
    return submission ? c.json(submissionJson(store, submission)) : notFound(c, 'Response');
  });

  // What a skater sees: every form that reached it, never a draft that was never published.
  app.get('/api/forms/skater/available', (c) => {
    const academyId = Number(c.req.query('academyId'));
    const skaterId = Number(c.req.query('skaterId'));
    if (!Number.isInteger(academyId) || !Number.isInteger(skaterId)) return badRequest(c, 'academyId and skaterId must be whole numbers');
    const skater = skaterRows(store).find((s) => s.id === skaterId);
    if (!skater) return c.json([]);
    if (recordAccess(callerOf(c, store), skater, skater.academyId) === null) return forbidden(c);
    if (skater.academyId !== String(academyId)) return c.json([]);
    const reached = forms().forms.filter(
      (f) => f.academyId === academyId && f.status !== 'DRAFT' && audienceOf(store, f).some((s) => s.id === skater.id),
    );
    return c.json(reached.map(formJson));
  });

  return app;
}

export const questionnaireModule: StandinModule = { routes };
