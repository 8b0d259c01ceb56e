/*
 * Serves competitions with their events, age categories and participants, and the participations,
 * documents, awards and login e-mail of skaters, all held in tables of the shared store. A handler
 * finds its row, checks the caller's rights over it, validates the input and changes the table
 * last, since nothing here undoes a half-made change. Lookups and permission checks shared by
 * several routes return either a row or a finished Response, which the handler must pass on at
 * once. Rights over an entry or an award follow the academy saved on that record or the host of
 * its competition, not the academy the skater is in today.
 */
import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  Fields,
  forbidden,
  inOrder,
  isCalendarDate,
  isRefused,
  isStaff,
  notFound,
  readForm,
  readJsonObject,
  recordAccess,
  type Env,
  type SeedUser,
  type Sessions,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable, type SeedSkater } from '../skaters/data';
import { certificatePdf, chestNumberPdf } from './documents';
import {
  achievementJson,
  achievementTable,
  ageCategoryJson,
  ageCategoryTable,
  competitionEventTable,
  competitionJson,
  competitionTable,
  eventJson,
  managesCompetition,
  participantJson,
  participantSkater,
  participantTable,
  participationJson,
  type SeedAchievement,
  type SeedCompetition,
  type SeedParticipant,
} from './data';

/**
 * Upper bound in characters for the long free texts of competitions and events.
 */
const TEXT_LIMIT = 2000;
/**
 * Accepts a missing value, null or a string within the limit. An empty string passes too, and
 * textOrNull later stores it as null.
 */
const optionalText = (v: unknown, max = TEXT_LIMIT): v is string | null | undefined =>
  v === undefined || v === null || (typeof v === 'string' && v.length <= max);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Checked when an age category is created. A participant update does not use this list and takes
 * any non-blank text of up to 50 characters.
 */
const SHOE_CATEGORIES = ['Adjustable', 'Inline', 'Quad', 'Artistic', 'Speed', 'Fancy Inline'] as const;
/**
 * Compared exactly, case included: "1st" is accepted in a manual award, "1ST" is refused.
 */
const AWARD_POSITIONS = ['1st', '2nd', '3rd', 'Participation'];
const EVENT_OUTSIDE_MESSAGE = "Event date must be within the competition's dates";
const OFFICIAL_AWARD_MESSAGE = 'An official competition award can only be removed by the hosting academy';
/**
 * The name goes between the quotes unescaped, so it must contain no quote or line break; the
 * callers build it from a participant's id. "no-store" keeps these personal documents out of
 * browser and proxy caches.
 */
const pdfHeaders = (name: string) => ({
  'Content-Type': 'application/pdf',
  'Content-Disposition': `inline; filename="${name}"`,
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'private, no-store',
});

/**
 * A key added here is read and length-checked, but it is saved only if the object returned by
 * readCompetition names it as well.
 */
const COMPETITION_TEXTS = [
  'name', 'location', 'roadEventLocation', 'organizedBy', 'description', 'inChargeName', 'inChargeContact', 'whatsAppCommunityLink', 'rules', 'status',
] as const;

/** Reads a new competition; a bad field answers 400 with its message. */
function readCompetition(b: Record<string, unknown>, id: number, academyId: number, host: string | null): SeedCompetition {
  const f = new Fields(b);
  // The message names the offending key, so an overlong rules text answers "Invalid rules".
  const texts = Object.fromEntries(COMPETITION_TEXTS.map((key) => [key, f.text(key, { max: TEXT_LIMIT, message: `Invalid ${key}` })]));
  const date = (key: string) => f.date(key, { message: `Invalid ${key}` });
  const [startDate, endDate, registrationEndDate] = [date('startDate'), date('endDate'), date('registrationEndDate')];
  // The result of inOrder is not used, so a refusal has to leave by an exception, which also ends
  // the calling route before it stores anything.
  inOrder(startDate, endDate, 'End date cannot be before start date');
  // Registration is measured against the end date, not the start: with a competition from the 10th
  // to the 12th, registration may still close on the 11th.
  inOrder(registrationEndDate, endDate, 'Registration end date cannot be after end date');
  // The fee and the flag are still being validated while this object is built. A competition
  // without a status starts as "Open", and the chest number flag is true only when it was sent as
  // true.
  return {
    id,
    academyId,
    name: texts.name,
    location: texts.location,
    roadEventLocation: texts.roadEventLocation,
    organizedBy: texts.organizedBy,
    description: texts.description,
    startDate,
    endDate,
    registrationEndDate,
    hostedByAcademyName: host,
    inChargeName: texts.inChargeName,
    inChargeContact: texts.inChargeContact,
    whatsAppCommunityLink: texts.whatsAppCommunityLink,
    entryFeeAmount: f.amount('entryFeeAmount', { label: 'Entry fee' }),
    rules: texts.rules,
    status: texts.status ?? 'Open',
    chestNumberGenerated: f.flag('chestNumberGenerated', { message: 'Invalid chestNumberGenerated' }) === true,
  };
}

/**
 * The tables are fetched through small functions at each use rather than once when the routes are
 * built, so a handler works on what the store holds at that moment.
 */
function routes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();
  const competitions = () => competitionTable(store);
  const events = () => competitionEventTable(store);
  const categories = () => ageCategoryTable(store);
  const participants = () => participantTable(store).rows;
  // Ids are compared as text, so "007" in a path does not find competition 7.
  const findCompetition = (id: string) => competitions().rows.find((c) => String(c.id) === id);
  // The lists are public, so these routes find the caller themselves; writes need one.
  const caller = (c: Context<Env>): SeedUser | null => {
    // A session whose user is no longer in the store counts as signed out, because the lookup then
    // ends in null.
    const id = sessions.userOf(c);
    return store.users.find((u) => u.id === id) ?? null;
  };
  const unauthorized = (c: Context) => c.json({ message: 'Unauthorized', status: 401 }, 401);

  /** The competition of the path, when the caller manages it; otherwise the refusal. */
  const managed = (c: Context<Env>, id: string): SeedCompetition | Response => {
    // The order of the checks decides the answer: 401 without a caller, 404 for an unknown
    // competition, 403 for one the caller does not manage. Callers tell the two outcomes apart
    // with "instanceof Response".
    const me = caller(c);
    if (!me) return unauthorized(c);
    const competition = findCompetition(id);
    if (!competition) return notFound(c, 'Competition');
    return managesCompetition(me, competition) ? competition : forbidden(c);
  };

  app.get('/api/competitions', (c) => c.json(competitions().rows.map(competitionJson)));

  app.get('/api/competitions/get-by-academy/:academyId{[0-9]+}', (c) => {
    // An academy that is unknown or has no competitions gets an empty list, not a 404.
    const academyId = Number(c.req.param('academyId'));
    return c.json(competitions().rows.filter((row) => row.academyId === academyId).map(competitionJson));
  });

  app.post('/api/competitions', async (c) => {
    const me = caller(c);
    if (!me) return unauthorized(c);
    if (!isStaff(me)) return forbidden(c);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    // Without an academyId the competition goes to the caller's own academy. An administrator who
    // has no academy must therefore name one, or the next check answers 400.
    const academyId = new Fields(body).integer('academyId', { message: 'Invalid academyId' }) ?? me.academyId;
    if (academyId === null) return badRequest(c, 'Invalid academyId');
    // Being staff is not enough: a staff member of academy 3 who sends academyId 4 is refused
    // here.
    if (!actsForAcademy(me, academyId)) return forbidden(c);
    // The host's name is copied into the new row as it stands now, or null when no academy has
    // this id.
    const host = store.academies.find((a) => a.id === academyId)?.name ?? null;
    const table = competitions();
    const read = readCompetition(body, table.nextId, academyId, host);
    // The id is used up only after the whole body has been accepted. There is no await between
    // reading nextId and raising it, so two simultaneous requests cannot get the same id.
    table.nextId++;
    table.rows.push(read);
    return c.json(competitionJson(read), 201);
  });

  app.get('/api/competitions/:id{[0-9]+}/participants', (c) => {
    const competition = findCompetition(c.req.param('id'));
    if (!competition) return notFound(c, 'Competition');
    // The list is open to everyone, even without a session; this flag tells participantJson
    // whether the reader manages the competition.
    const full = managesCompetition(caller(c), competition);
    return c.json(participants().filter((p) => p.competitionId === competition.id).map((p) => participantJson(store, p, full)));
  });

  app.get('/api/competitions/:id{[0-9]+}/events', (c) => {
    const competition = findCompetition(c.req.param('id'));
    if (!competition) return notFound(c, 'Competition');
    return c.json(events().rows.filter((e) => e.competitionId === competition.id).map(eventJson));
  });

  // Adds an event, or with an "id" updates that event of the competition.
  app.post('/api/competitions/:id{[0-9]+}/events', async (c) => {
    // The right to manage the competition is settled before the body is read, so a refused
    // caller's input is never looked at.
    const competition = managed(c, c.req.param('id'));
    if (competition instanceof Response) return competition;
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const fields = {
      name: f.text('name', { required: true, message: 'Event name is required' })!,
      category: f.text('category', { max: 50, message: 'Invalid event' }) ?? '',
      description: f.text('description', { max: TEXT_LIMIT, message: 'Invalid event' }) ?? '',
      // The time travels inside the day: a local date-time, as the app writes it.
      eventDate: f.dateTime('eventDate', { message: 'Invalid eventDate' }),
    };
    // Keeps only the day of the date-time: "2024-05-12T18:00" becomes "2024-05-12". Compared
    // whole, an evening event on the last day would sort after an end date of "2024-05-12" and be
    // refused.
    const eventDay = fields.eventDate?.slice(0, 10) ?? null;
    const { startDate, endDate } = competition;
    // Days written as year-month-day sort correctly as plain text. Both limits are inclusive, a
    // missing limit leaves that side open, and an event without a date is not checked.
    if (eventDay && ((startDate && eventDay < startDate) || (endDate && eventDay > endDate))) return badRequest(c, EVENT_OUTSIDE_MESSAGE);
    const id = f.id('id', { label: 'event id' });
    const table = events();
    if (id !== null) {
      // The competition must match too, because the caller's rights were checked only for the
      // competition in the path. An event of another competition answers 404.
      const existing = table.rows.find((e) => e.id === id && e.competitionId === competition.id);
      if (!existing) return notFound(c, 'Event');
      // Overwrites all four fields, so an update that leaves out the description clears it to an
      // empty text. The id and the competition stay as they were.
      Object.assign(existing, fields);
      return c.json(eventJson(existing));
    }
    const created = { id: table.nextId++, competitionId: competition.id, ...fields };
    table.rows.push(created);
    return c.json(eventJson(created), 201);
  });

  app.delete('/api/competitions/events/:eventId{[0-9]+}', (c) => {
    const table = events();
    const event = table.rows.find((e) => String(e.id) === c.req.param('eventId'));
    if (!event) return notFound(c, 'Event');
    // The path names only the event, so the competition to check rights against comes from the
    // event's own row.
    const competition = managed(c, String(event.competitionId));
    if (competition instanceof Response) return competition;
    table.rows.splice(table.rows.indexOf(event), 1);
    // Entries must not keep the id of a deleted event: a participant update that sent it back
    // would be refused as "Unknown event".
    for (const p of participants()) p.eventIds = p.eventIds.filter((id) => id !== event.id);
    return c.json({ message: 'Event deleted' });
  });

  app.get('/api/competitions/:id{[0-9]+}/age-categories', (c) => {
    const competition = findCompetition(c.req.param('id'));
    if (!competition) return notFound(c, 'Competition');
    return c.json(categories().rows.filter((a) => a.competitionId === competition.id).map(ageCategoryJson));
  });

  app.post('/api/competitions/:id{[0-9]+}/age-categories', async (c) => {
    const competition = managed(c, c.req.param('id'));
    if (competition instanceof Response) return competition;
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    // The body's names differ from the stored ones: "category" is the shoe category, "ageCategory"
    // the name of the age group, and "startNo" and "endNo" are years.
    const shoeCategory = f.oneOf('category', SHOE_CATEGORIES, { required: true, message: 'Invalid category' })!;
    const ageGroup = f.text('ageCategory', { required: true, max: 100, message: 'Age group name is required' })!;
    // The years are required, so an empty one must arrive as 0 and not be left out.
    const startYear = f.integer('startNo', { required: true, min: 0, max: 9999, message: 'Invalid years' })!;
    const endYear = f.integer('endNo', { required: true, min: 0, max: 9999, message: 'Invalid years' })!;
    // The form sends 0 for a year left empty (or mistyped): only two given years are compared.
    if (startYear > 0 && endYear > 0) inOrder(startYear, endYear, 'Start year cannot be after end year');
    const table = categories();
    const created = { id: table.nextId++, competitionId: competition.id, shoeCategory, ageGroup, startYear, endYear };
    table.rows.push(created);
    return c.json(ageCategoryJson(created), 201);
  });

  app.delete('/api/competitions/age-categories/:id{[0-9]+}', (c) => {
    const table = categories();
    const category = table.rows.find((a) => String(a.id) === c.req.param('id'));
    if (!category) return notFound(c, 'Age category');
    const competition = managed(c, String(category.competitionId));
    if (competition instanceof Response) return competition;
    table.rows.splice(table.rows.indexOf(category), 1);
    // Answers with an empty 204, whereas deleting an event answers 200 with a message.
    return c.body(null, 204);
  });

  app.post('/participants/update', async (c) => {
    // The participant's id is itself a form field, so the form has to be read before any right can
    // be checked. The small limit fits a form that carries only short texts.
    const form = await readForm(c, 100_000);
    if (isRefused(form)) return form.refused;
    // A missing field and an uploaded file both give null, which stays distinct from an empty
    // text. The difference matters for dob, where null means "leave it alone".
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : null;
    };
    const participant = participants().find((p) => String(p.id) === (field('participantId') ?? '').trim());
    if (!participant) return notFound(c, 'Participant');
    const competition = managed(c, String(participant.competitionId));
    if (competition instanceof Response) return competition;
    // A missing or blank chest number is valid and takes the participant's number away.
    const chestNumber = field('chestNumber') ?? '';
    const shoeCategory = field('shoeCategory') ?? '';
    const dob = field('dob');
    const selected = field('selectedEvents');
    // A chest number is a whole number, worn by one participant of the competition at a time.
    const chest = chestNumber.trim();
    if (chest !== '' && !/^\d{1,9}$/.test(chest)) return badRequest(c, 'Chest number must be a whole number');
    // Leading zeros are dropped before saving, so "007" is stored as "7".
    const wanted = chest === '' ? null : String(Number(chest));
    // Numbers are compared by value, so a stored "07" still blocks a wanted "7". Blank stored
    // numbers are skipped because Number('') is 0 and would clash with a wanted "0". The
    // participant's own row is left out, so saving an unchanged number works.
    const holder = wanted && participants().find((p) => p.competitionId === competition.id && p.id !== participant.id && p.chestNumber !== null && p.chestNumber.trim() !== '' && Number(p.chestNumber) === Number(wanted));
    if (holder) return c.json({ message: `Chest number ${wanted} is already taken in this competition`, status: 409 }, 409);
    // Trimming serves only the blank test; the text is stored as it was sent.
    if (shoeCategory.trim() === '' || shoeCategory.length > 50) return badRequest(c, 'Shoe category is required');
    if (dob !== null && !isCalendarDate(dob)) return badRequest(c, 'Invalid dob');
    // A missing field means no events and empties the entry's list. "4, 7" becomes 4 and 7.
    const ids = selected === null ? [] : selected.split(',').map((id) => Number(id.trim()));
    const ofCompetition = new Set(events().rows.filter((e) => e.competitionId === competition.id).map((e) => e.id));
    // One id that is not an event of this competition refuses the whole update, not just that
    // event.
    if (!ids.every((id) => Number.isInteger(id) && ofCompetition.has(id))) return badRequest(c, 'Unknown event');
    // Assignments start only here, after the last check, so a refused form leaves the participant
    // unchanged.
    participant.chestNumber = wanted;
    participant.shoeCategory = shoeCategory;
    if (dob !== null) participant.dob = dob;
    // The set drops repeats and keeps the order: 4, 7, 4 is saved as 4, 7.
    participant.eventIds = [...new Set(ids)];
    // The skater's own profile changes only for its own academy (or an administrator).
    const skater = skaterTable(store).rows.find((s) => s.id === participant.skaterId);
    // Needs the exact text "true", an existing profile and rights over the skater's present
    // academy. When one is lacking, the entry is still updated and the answer says profileSynced
    // false.
    const synced = field('syncWithProfile') === 'true' && !!skater && actsForAcademy(caller(c), skater.academyId);
    if (synced && skater) {
      skater.shoeCategory = shoeCategory;
      if (dob !== null) skater.dateOfBirth = dob;
    }
    return c.json({ message: 'Participant updated', profileSynced: synced, participant: participantJson(store, participant, true) });
  });

  // The skater's login e-mail; the hosting academy of one of its competitions, its own academy or an administrator.
  app.post('/api/skaters/:skaterId{[0-9]+}/update-email', async (c) => {
    const me = caller(c);
    if (!me) return unauthorized(c);
    if (!isStaff(me)) return forbidden(c);
    const skaterId = Number(c.req.param('skaterId'));
    const skater = skaterTable(store).rows.find((s) => s.id === skaterId);
    // Entries can outlive or lack a profile row, so the skater counts as unknown only when both
    // are missing.
    const entries = participants().filter((p) => p.skaterId === skaterId);
    if (!skater && entries.length === 0) return notFound(c, 'Skater');
    // Managing one of the competitions the skater entered is enough.
    const hosts = entries.some((p) => {
      const competition = findCompetition(String(p.competitionId));
      return !!competition && managesCompetition(me, competition);
    });
    if (!hosts && !(skater && actsForAcademy(me, skater.academyId))) return forbidden(c);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    // The wide limit lets a somewhat overlong address reach the next check: 300 characters answer
    // "success: false" with status 200, while over 1000 is refused as a bad field.
    const email = new Fields(body).text('email', { max: 1000, label: 'email' }) ?? '';
    // Asks only for one @ with text and no spaces around it, so "a@b" passes.
    if (email.length > 254 || !/^[^\s@]+@[^\s@]+$/.test(email)) return c.json({ success: false, message: 'Please enter a valid email.' });
    // The address is held on the profile and on each entry, so both are written to keep them
    // equal.
    if (skater) skater.emailId = email;
    for (const p of entries) p.emailId = email;
    return c.json({ success: true, message: 'Email updated; new credentials were sent to the new address.' });
  });

  /** A skater's documents: the skater's own user, its academy, the hosting academy, or an administrator. */
  const mayReadDocuments = (user: SeedUser | null, p: SeedParticipant): boolean => {
    // The profile may be missing; the entry's academy and the host can still be recognised without
    // it.
    const skater = skaterTable(store).rows.find((s) => s.id === p.skaterId);
    const competition = findCompetition(String(p.competitionId));
    return recordAccess(user, skater, p.academyId) !== null || (!!competition && managesCompetition(user, competition));
  };
  const documentOf = (c: Context<Env>): SeedParticipant | Response => {
    // Both document routes go through here, so the right to read is settled before a PDF is built.
    const p = participants().find((row) => String(row.id) === c.req.param('participantId'));
    if (!p) return notFound(c, 'Participant');
    return mayReadDocuments(caller(c), p) ? p : forbidden(c);
  };

  // An entry is a record of the academy the skater entered for (and of the host): a new academy sees only its own.
  app.get('/api/get-skater-participations/:skaterId{[0-9]+}', (c) => {
    const skater = skaterTable(store).rows.find((s) => String(s.id) === c.req.param('skaterId'));
    if (!skater) return notFound(c, 'Skater');
    const me = caller(c);
    const rows = participants().filter((p) => p.skaterId === skater.id && mayReadDocuments(me, p));
    // An empty list alone does not say whether the caller may ask. The skater's own user and
    // present academy get the empty list, while others get 403.
    if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return forbidden(c);
    return c.json(rows.map((p) => participationJson(store, p)));
  });

  app.get('/participants/get-chest-number/:participantId{[0-9]+}', (c) => {
    const p = documentOf(c);
    if (p instanceof Response) return p;
    // Nothing is drawn for a participant who has not been given a number yet.
    if (!p.chestNumber) return notFound(c, 'Chest number');
    const competition = findCompetition(String(p.competitionId));
    const pdf = chestNumberPdf(p.chestNumber, participantSkater(store, p).name, competition?.name ?? 'Competition');
    return c.body(pdf as Uint8Array<ArrayBuffer>, 200, pdfHeaders(`chest_${p.id}.pdf`));
  });

  app.get('/participants/get-certificate/:participantId{[0-9]+}', (c) => {
    const p = documentOf(c);
    if (p instanceof Response) return p;
    // The status is free text, so it is searched for "completed" in any letter case; a missing
    // status counts as not completed.
    const competition = findCompetition(String(p.competitionId));
    // A certificate exists once the competition is completed.
    if (!competition || !(competition.status ?? '').toLowerCase().includes('completed')) return notFound(c, 'Certificate');
    // Each event gives one line, such as "500m: 1st". The entry's single position, when set,
    // follows last without an event name.
    const results = Object.entries(p.positions).map(([event, position]) => `${event}: ${position}`);
    if (p.position) results.push(p.position);
    const pdf = certificatePdf(participantSkater(store, p).name, competition.name ?? 'Competition', `${competition.startDate ?? ''} to ${competition.endDate ?? ''}`, results);
    return c.body(pdf as Uint8Array<ArrayBuffer>, 200, pdfHeaders(`certificate_${p.id}.pdf`));
  });

  // Only finds the skater and checks no rights, so each award route must do that itself.
  const awardSkater = (c: Context<Env>) => {
    const skater = skaterTable(store).rows.find((s) => String(s.id) === c.req.param('skaterId'));
    if (!skater) return notFound(c, 'Skater');
    return skater;
  };
  /** The hosting academy of an official award's competition (or an administrator). */
  const hostsAward = (user: SeedUser | null, a: SeedAchievement) => {
    // An award without a competition has no host, so this gives false even for an administrator,
    // who sees such an award through recordAccess instead.
    const competition = a.competitionId === null ? undefined : findCompetition(String(a.competitionId));
    return !!competition && managesCompetition(user, competition);
  };
  /** Awards are records of the academy the skater was in when they were recorded, and of the host. */
  const seesAward = (user: SeedUser | null, skater: SeedSkater, a: SeedAchievement) =>
    recordAccess(user, skater, a.academyId) !== null || (!a.manual && hostsAward(user, a));

  app.get('/api/skaters/:skaterId{[0-9]+}/awards', (c) => {
    const skater = awardSkater(c);
    if (skater instanceof Response) return skater;
    const me = caller(c);
    const rows = achievementTable(store).rows.filter((a) => a.skaterId === skater.id && seesAward(me, skater, a));
    // As with participations, an empty result is shown only to those with a hold on the skater
    // today.
    if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return forbidden(c);
    return c.json(rows.map(achievementJson));
  });

  // A manual award is its skater's user's (or its academy's) to remove; an official one the hosting academy's.
  app.delete('/api/skaters/:skaterId{[0-9]+}/awards/:awardId{[0-9]+}', (c) => {
    const skater = awardSkater(c);
    if (skater instanceof Response) return skater;
    const me = caller(c);
    const table = achievementTable(store);
    const awardId = Number(c.req.param('awardId'));
    // One achievement can hold several awards, so the search is for the achievement that contains
    // this award id.
    const holder = table.rows.find((a) => a.skaterId === skater.id && a.awards.some((w) => w.id === awardId));
    // An award the caller may not see answers the same 404 as one that does not exist, so its
    // existence is not revealed.
    if (!holder || !seesAward(me, skater, holder)) return notFound(c, 'Award');
    // Seeing is wider than removing: a skater sees an official award but cannot delete it. A
    // manual award that passed the check above passes here too, so the refusal below concerns only
    // official ones.
    const mayRemove = holder.manual ? recordAccess(me, skater, holder.academyId) !== null : hostsAward(me, holder);
    if (!mayRemove) return c.json({ message: OFFICIAL_AWARD_MESSAGE, status: 403 }, 403);
    // An official achievement stays in the table even when this leaves it without awards.
    holder.awards = holder.awards.filter((w) => w.id !== awardId);
    // An achievement recorded by hand goes with its last award.
    if (holder.manual && holder.awards.length === 0) table.rows.splice(table.rows.indexOf(holder), 1);
    return c.body(null, 204);
  });

  app.post('/api/skaters/:skaterId{[0-9]+}/awards/add-manual', async (c) => {
    const skater = awardSkater(c);
    if (skater instanceof Response) return skater;
    // Judged by the skater's present academy, because the new achievement is filed under that
    // academy.
    if (recordAccess(caller(c), skater, skater.academyId) === null) return forbidden(c);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string' && x.length <= 200);
    if (typeof body.competitionName !== 'string' || body.competitionName.trim() === '' || body.competitionName.length > 200) {
      return badRequest(c, 'Competition name is required');
    }
    if (!optionalText(body.hostedBy, 200) || !optionalText(body.location, 200)) return badRequest(c, 'Invalid host or location');
    if (!isCalendarDate(body.eventDate)) return badRequest(c, 'Invalid eventDate');
    const { eventName, position, remark } = body;
    // The three lists are read side by side, index by index, so their lengths must agree. Names
    // "500m", "1000m" with positions "1st", "3rd" and remarks "", "Good" give two awards, the
    // first being "500m | Manual | 1st" with a null remark.
    if (!texts(eventName) || !texts(position) || !texts(remark) || eventName.length === 0 || position.length !== eventName.length || remark.length !== eventName.length) {
      return badRequest(c, 'Each award needs an event name, a position and a remark');
    }
    if (eventName.some((n) => n.trim() === '') || !position.every((p) => AWARD_POSITIONS.includes(p))) return badRequest(c, 'Invalid award');
    const table = achievementTable(store);
    // Ids are taken only now, after the last check. Achievements and awards count separately, and
    // the award ids must stay unique because deletion looks them up. The academy is saved as a
    // number and later decides who sees the record, even after the skater has moved.
    const created = {
      id: table.nextId++,
      skaterId: skater.id,
      competitionId: null,
      competitionName: body.competitionName,
      hostedBy: textOrNull(body.hostedBy),
      location: textOrNull(body.location),
      date: body.eventDate,
      manual: true,
      academyId: skater.academyId === null ? null : Number(skater.academyId),
      awards: eventName.map((name, i) => ({ id: table.nextAwardId++, category: `${name} | Manual | ${position[i]}`, remarks: textOrNull(remark[i]), dateAwarded: body.eventDate as string })),
    };
    table.rows.push(created);
    return c.json(achievementJson(created), 201);
  });

  return app;
}

/**
 * The patterns carry no HTTP method, so a POST to /api/competitions matches like a GET; this is
 * why the writing routes check the caller themselves. The anchors keep longer paths out:
 * /api/competitions/5/events matches, /api/competitions/events/5 does not.
 */
export const competitionsModule: StandinModule = {
  publicPaths: [
    /^\/api\/competitions$/,
    /^\/api\/competitions\/get-by-academy\/\d+$/,
    /^\/api\/competitions\/\d+\/(participants|events|age-categories)$/,
  ],
  routes,
};
