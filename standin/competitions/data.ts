/*
 * Holds the demo data for competitions, their events, entries and awards, and turns stored rows
 * into the JSON the app receives. Seed constants fill one table per kind for a given store, and
 * the JSON functions look rows up across those tables by id. An entry keeps its own copy of who
 * the skater is, which serves when the skaters table has no record. Participants differ from the
 * other tables in that they are filled on first use, so they are to be read through
 * `participantTable`.
 */
import { defineTable, rowsFrom, type SeedUser, type Store } from '../core';
import { seedSkaters, skaterTable, type SeedSkater } from '../skaters/data';

/**
 * `academyId` is the host and decides who may manage the competition; `hostedByAcademyName` is
 * separate text for display, so a change of host has to touch both.
 */
export interface SeedCompetition {
  id: number;
  academyId: number;
  name: string | null;
  location: string | null;
  roadEventLocation: string | null;
  organizedBy: string | null;
  description: string | null;
  /** "yyyy-MM-dd". */
  startDate: string | null;
  endDate: string | null;
  registrationEndDate: string | null;
  hostedByAcademyName: string | null;
  inChargeName: string | null;
  inChargeContact: string | null;
  whatsAppCommunityLink: string | null;
  entryFeeAmount: number | null;
  rules: string | null;
  status: string | null;
  /**
   * A stored flag, not worked out from the entries: competition 1 has it set although entry 105
   * has no chest number.
   */
  chestNumberGenerated: boolean;
}

export interface SeedEvent {
  id: number;
  competitionId: number;
  /**
   * Positions won are keyed by this name and not by the event's id, so a renamed event no longer
   * matches the positions already stored.
   */
  name: string;
  category: string;
  description: string;
  /** Local date-time text ("yyyy-MM-ddTHH:mm:ss.SSS"), or null. */
  eventDate: string | null;
}

/**
 * The older the group, the earlier its years: "8-10 Years" spans 2016 to 2018 and "11-13 Years"
 * spans 2013 to 2015, with no year in two groups of the same shoe category.
 */
export interface SeedAgeCategory {
  id: number;
  competitionId: number;
  shoeCategory: string;
  ageGroup: string;
  startYear: number;
  endYear: number;
}

/** A skater as entered in a competition; skaters of other academies are not in the skaters table. */
export interface SeedParticipant {
  id: number;
  competitionId: number;
  /**
   * May name a skater the skaters table doesn't hold, such as 5001 for the first visitor; lookups
   * must allow for no match.
   */
  skaterId: number;
  /** Who the skater is, for skaters the skaters table does not hold. */
  name: string;
  gender: string | null;
  academyName: string | null;
  academyId: number | null;
  emailId: string | null;
  dob: string | null;
  shoeCategory: string | null;
  ageCategory: string | null;
  chestNumber: string | null;
  /**
   * Ids of events in the same competition. An empty list is valid: entry 402 has no events and
   * only an overall position.
   */
  eventIds: number[];
  /** Event name to position won. */
  positions: Record<string, string>;
  /** A position for the entry as a whole. */
  position: string | null;
}

const DEMO = 1;
const demoHost = 'Demo Skating Academy';

/**
 * Fills in what a seed row leaves out. The given fields are spread last, so competition 5 replaces
 * the default host with academy 2 and "City Skaters Club", while a row that names no host belongs
 * to the demo academy.
 */
function competition(fields: Partial<SeedCompetition> & Pick<SeedCompetition, 'id' | 'name'>): SeedCompetition {
  return {
    academyId: DEMO, location: null, roadEventLocation: null, organizedBy: null, description: null, startDate: null, endDate: null,
    registrationEndDate: null, hostedByAcademyName: demoHost, inChargeName: null, inChargeContact: null, whatsAppCommunityLink: null,
    entryFeeAmount: null, rules: null, status: 'Open', chestNumberGenerated: false, ...fields,
  };
}

/** The demo academy's competitions (open, upcoming, closed, completed) and one of another host. */
export const seedCompetitions: SeedCompetition[] = [
  competition({
    id: 1, name: 'Bengaluru Open Roller Championship', location: 'Kanteerava Indoor Rink', roadEventLocation: 'Cubbon Park Loop',
    organizedBy: 'Karnataka Roller Sports Association', description: 'Two days of rink and road races for every age group.',
    startDate: '2027-02-13', endDate: '2027-02-14', registrationEndDate: '2027-02-01', inChargeName: 'Ravi Menon',
    inChargeContact: '9876512345', entryFeeAmount: 750, rules: 'Helmets and knee guards are compulsory.', status: 'Open', chestNumberGenerated: true,
  }),
  competition({
    id: 2, name: 'Mysuru Summer Speed Series', location: 'Chamundi Vihar Rink', startDate: '2027-04-10', endDate: '2027-04-11',
    registrationEndDate: '2027-03-31', entryFeeAmount: 500, status: 'Upcoming', inChargeName: 'Anita Rao',
  }),
  competition({
    id: 3, name: 'Monsoon Club Cup', location: 'Demo Academy Rink', startDate: '2026-11-07', endDate: '2026-11-08',
    registrationEndDate: '2026-10-25', entryFeeAmount: 300, status: 'Closed', chestNumberGenerated: true,
  }),
  competition({
    id: 4, name: 'Karnataka State Skating Meet', location: 'Mangaluru Skating Arena', startDate: '2026-08-22', endDate: '2026-08-23',
    entryFeeAmount: 900, status: 'Completed', organizedBy: 'Karnataka Roller Sports Association', chestNumberGenerated: true,
  }),
  competition({
    id: 5, academyId: 2, name: 'Chennai Coastal Inline Classic', location: 'Marina Skating Rink', startDate: '2027-01-16',
    endDate: '2027-01-17', hostedByAcademyName: 'City Skaters Club', entryFeeAmount: 600, status: 'Open',
  }),
];

/**
 * Gives the local date-time text events are stored with: `at('2027-02-13', '09:30')` is
 * "2027-02-13T09:30:00.000", without a time zone.
 */
const at = (day: string, time: string) => `${day}T${time}:00.000`;

/**
 * The tens digit of each id is its competition: 11 to 15 belong to competition 1, and 41 and 42 to
 * competition 4. Event 15 has no date, which exercises the null day and time in `eventJson`.
 */
export const seedEvents: SeedEvent[] = [
  { id: 11, competitionId: 1, name: '500m Rink Race', category: 'Quad', description: 'One lap sprint heats', eventDate: at('2027-02-13', '09:30') },
  { id: 12, competitionId: 1, name: '1000m Rink Race', category: 'Quad', description: '', eventDate: at('2027-02-13', '14:00') },
  { id: 13, competitionId: 1, name: '500m Inline Sprint', category: 'Inline', description: 'Inline sprint heats', eventDate: at('2027-02-14', '10:00') },
  { id: 14, competitionId: 1, name: 'Road Relay', category: 'Inline', description: 'Teams of three', eventDate: at('2027-02-14', '15:30') },
  { id: 15, competitionId: 1, name: 'Speed Time Trial', category: 'Speed', description: '', eventDate: null },
  { id: 21, competitionId: 2, name: '300m Time Trial', category: 'Speed', description: '', eventDate: at('2027-04-10', '08:00') },
  { id: 31, competitionId: 3, name: '500m Rink Race', category: 'Quad', description: '', eventDate: at('2026-11-07', '09:00') },
  { id: 41, competitionId: 4, name: '500m Rink Race', category: 'Quad', description: '', eventDate: at('2026-08-22', '09:00') },
  { id: 42, competitionId: 4, name: '1000m Rink Race', category: 'Quad', description: '', eventDate: at('2026-08-22', '13:00') },
];

export const seedAgeCategories: SeedAgeCategory[] = [
  { id: 1, competitionId: 1, shoeCategory: 'Quad', ageGroup: '8-10 Years', startYear: 2016, endYear: 2018 },
  { id: 2, competitionId: 1, shoeCategory: 'Quad', ageGroup: '11-13 Years', startYear: 2013, endYear: 2015 },
  { id: 3, competitionId: 1, shoeCategory: 'Inline', ageGroup: '14-16 Years', startYear: 2010, endYear: 2012 },
];

function participant(fields: Partial<SeedParticipant> & Pick<SeedParticipant, 'id' | 'competitionId' | 'skaterId' | 'name'>): SeedParticipant {
  // The empty list and object are created anew on each call, so entries built from the defaults
  // don't share them.
  return {
    gender: null, academyName: null, academyId: null, emailId: null, dob: null, shoeCategory: null, ageCategory: null,
    chestNumber: null, eventIds: [], positions: {}, position: null, ...fields,
  };
}

/** An entry of one of the seed's own skaters; who they are comes from the skaters table. */
function entryOf(skater: SeedSkater, fields: Partial<SeedParticipant> & Pick<SeedParticipant, 'id' | 'competitionId'>): SeedParticipant {
  // The skater's details are copied at this moment, and the entry's own fields are spread over
  // them. Entry 106 uses this to blank its shoe and age category although they would otherwise
  // come from the skater.
  return participant({
    skaterId: skater.id, name: skater.name, gender: skater.gender, academyName: skater.academyName, academyId: Number(skater.academyId),
    emailId: skater.emailId, dob: skater.dateOfBirth, shoeCategory: skater.shoeCategory, ageCategory: skater.ageCategory, ...fields,
  });
}

/**
 * Name, gender, academy, shoe category and age category of the skaters from other academies, in
 * the order `seedParticipants` unpacks them. A row's position also sets its ids, so new rows
 * belong at the end.
 */
const visitors: [string, string, string, string, string][] = [
  ['Aditi Sharma', 'Female', 'City Skaters Club', 'Quad', 'U10'],
  ['Vihaan Reddy', 'Male', 'City Skaters Club', 'Inline', 'U12'],
  ['Myra Das', 'Female', 'Coastal Wheels', 'Quad', 'U12'],
  ['Reyansh Gupta', 'Male', 'Coastal Wheels', 'Speed', 'U16'],
  ['Sara Menon', 'Female', 'City Skaters Club', 'Inline', 'U14'],
  ['Anaya Singh', 'Female', 'Coastal Wheels', 'Quad', 'U8'],
  ['Arnav Iyer', 'Male', 'City Skaters Club', 'Quad', 'U10'],
  ['Diya Nair', 'Female', 'City Skaters Club', 'Inline', 'U16'],
  ['Ira Kulkarni', 'Female', 'Coastal Wheels', 'Speed', 'U18'],
  ['Kiaan Joshi', 'Male', 'Coastal Wheels', 'Inline', 'U12'],
  ['Tara Bhat', 'Female', 'City Skaters Club', 'Quad', 'U14'],
  ['Nisha Pillai', 'Female', 'Coastal Wheels', 'Inline', 'U10'],
  ['Riya Hegde', 'Female', 'City Skaters Club', 'Quad', 'U12'],
  ['Aarav Shetty', 'Male', 'Coastal Wheels', 'Quad', 'U14'],
  ['Meher Kapoor', 'Female', 'City Skaters Club', 'Speed', 'U16'],
  ['Pooja Rao', 'Female', 'Coastal Wheels', 'Inline', 'U8'],
];

/**
 * The event of competition 1 that a visitor enters, by shoe category; a category not listed here
 * gives an entry without events.
 */
const shoeEvents: Record<string, number[]> = { Quad: [11], Inline: [13], Speed: [15] };

/** The skaters of the seed that take part; the open competition has more than two pages of them. */
function seedParticipants(skaters: readonly SeedSkater[]): SeedParticipant[] {
  // The ids asked for below must exist in the seed's skaters: the `!` only quiets the type
  // checker, and a missing one would fail in `entryOf` when its fields are read.
  const byId = (id: number) => skaters.find((s) => s.id === id)!;
  const list: SeedParticipant[] = [
    entryOf(byId(201), { id: 101, competitionId: 1, chestNumber: '101', eventIds: [11, 12] }),
    entryOf(byId(203), { id: 102, competitionId: 1, chestNumber: '102', eventIds: [13] }),
    entryOf(byId(204), { id: 103, competitionId: 1, chestNumber: '103', eventIds: [11] }),
    entryOf(byId(207), { id: 104, competitionId: 1, chestNumber: '104', eventIds: [15] }),
    entryOf(byId(208), { id: 105, competitionId: 1, chestNumber: null, eventIds: [] }),
    entryOf(byId(209), { id: 106, competitionId: 1, chestNumber: '106', eventIds: [11], shoeCategory: null, ageCategory: null }),
    entryOf(byId(201), { id: 301, competitionId: 3, chestNumber: '31', eventIds: [31], positions: { '500m Rink Race': '2nd' } }),
    entryOf(byId(201), { id: 401, competitionId: 4, chestNumber: '47', eventIds: [41, 42], positions: { '500m Rink Race': '1st', '1000m Rink Race': '3rd' } }),
    entryOf(byId(202), { id: 402, competitionId: 4, chestNumber: '48', eventIds: [], position: 'Participation' }),
  ];
  visitors.forEach(([name, gender, academyName, shoe, age], i) => {
    // Ids, skater ids and dates of birth follow from the index. The first visitor gets entry 111,
    // skater 5001, chest number "111" and the birth date 2009-01-10; the ninth gets 2017-09-18,
    // and the tenth starts the dates again. The remainder of nine keeps the month between 01 and
    // 09 and the day between 10 and 18. With 16 visitors the ids end at 126, clear of the 301 used
    // for competition 3.
    const id = 111 + i;
    list.push(
      participant({
        id, competitionId: 1, skaterId: 5001 + i, name, gender, academyName, academyId: academyName === 'City Skaters Club' ? 2 : 3,
        emailId: `${name.toLowerCase().replace(' ', '.')}@example.com`, dob: `${2009 + (i % 9)}-0${1 + (i % 9)}-1${i % 9}`,
        shoeCategory: shoe, ageCategory: age, chestNumber: String(id), eventIds: shoeEvents[shoe] ?? [],
      }),
    );
  });
  return list;
}

export const competitionTable = defineTable('competitions', () => rowsFrom(seedCompetitions));
export const competitionEventTable = defineTable('competitionEvents', () => rowsFrom(seedEvents, 100));
export const ageCategoryTable = defineTable('competitionAgeCategories', () => rowsFrom(seedAgeCategories));
/**
 * Starts empty with `seeded` false; the rows come from `participantTable`, so reading this table
 * directly could find none.
 */
const participantRows = defineTable('competitionParticipants', () => ({ rows: [] as SeedParticipant[], nextId: 0, seeded: false }));

/**
 * The participants, seeded on first use from the seed's skaters: an entry keeps the academy the skater
 * entered for, even when the skater has moved since the stand-in started.
 */
export function participantTable(store: Store): { rows: SeedParticipant[] } {
  const table = participantRows(store);
  // A flag is used and not the row count, so a table whose entries have all been removed stays
  // empty and is not filled again.
  if (!table.seeded) {
    table.rows.push(...seedParticipants(seedSkaters));
    table.seeded = true;
  }
  return table;
}

/**
 * "2027-02-13" and "2027-02-13T09:30:00.000" both give [2027, 2, 13], with months counted from 1.
 * Null, empty or otherwise shaped text gives null.
 */
const dayList = (text: string | null) => {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
};

/**
 * Takes hours and minutes and drops the seconds: "2027-02-13T09:30:00.000" gives [9, 30]. A date
 * without a time part gives null.
 */
const timeList = (text: string | null) => {
  const m = text ? /T(\d{2}):(\d{2})/.exec(text) : null;
  return m ? [Number(m[1]), Number(m[2])] : null;
};

/**
 * Returns a shallow copy, so a caller can add fields to the answer without changing the stored
 * row. Any field added to `SeedCompetition` goes out with it.
 */
export function competitionJson(c: SeedCompetition): Record<string, unknown> {
  const { id, ...rest } = c;
  return { id, ...rest };
}

/** An event as the app lists it: its day and time as number lists, as a Java backend writes them. */
export function eventJson(e: SeedEvent): Record<string, unknown> {
  return {
    eventId: e.id,
    competitionId: e.competitionId,
    name: e.name,
    category: e.category,
    description: e.description,
    date: dayList(e.eventDate),
    time: timeList(e.eventDate),
    eventDate: e.eventDate,
  };
}

/**
 * Names its fields one by one and leaves out `competitionId`, so a new field reaches the app only
 * when it is added here.
 */
export function ageCategoryJson(a: SeedAgeCategory): Record<string, unknown> {
  return { id: a.id, shoeCategory: a.shoeCategory, ageGroup: a.ageGroup, startYear: a.startYear, endYear: a.endYear };
}

/** Who the participant is: the skaters table's record when it holds the skater. */
export function participantSkater(store: Store, p: SeedParticipant): { skater: SeedSkater | null; name: string; gender: string | null; academyName: string | null; emailId: string | null; dob: string | null } {
  // The skater is looked up on each call, so a changed name or academy shows in existing entries.
  const skater = skaterTable(store).rows.find((s) => s.id === p.skaterId) ?? null;
  // The record wins for name, gender, academy and e-mail, but the date of birth given with the
  // entry comes before the record's. Without a record the entry's own copy answers, and `skater`
  // is null so callers can tell the two cases apart.
  return skater
    ? { skater, name: skater.name, gender: skater.gender, academyName: skater.academyName, emailId: skater.emailId, dob: p.dob ?? skater.dateOfBirth }
    : { skater: null, name: p.name, gender: p.gender, academyName: p.academyName, emailId: p.emailId, dob: p.dob };
}

/**
 * A participant as the management list shows it. Only the hosting academy and administrators
 * see the e-mail, date of birth and documents; everyone else sees who takes part.
 */
export function participantJson(store: Store, p: SeedParticipant, full: boolean): Record<string, unknown> {
  const who = participantSkater(store, p);
  // The shoe and age category come from the entry, as the skater entered, while the name and
  // academy come from the current record where there is one. `id` and `participantId` carry the
  // same value.
  const open = {
    id: p.id,
    participantId: p.id,
    skaterId: p.skaterId,
    name: who.name,
    gender: who.gender,
    academyName: who.academyName,
    shoeCategory: p.shoeCategory,
    ageCategory: p.ageCategory,
    chestNumber: p.chestNumber,
  };
  // The caller decides `full`; nothing here checks the user. A field added to `open` is seen by
  // everyone.
  if (!full) return open;
  const files = skaterTable(store).files;
  // The outer `dob` is the entry's own and may be null where `dateOfBirth` falls back to the
  // skater's record. The age category inside `skaterDetails` works the other way round from the
  // outer one, taking the record's before the entry's. The birth document is looked up on the
  // skater first, then among the stored files, and ends as null.
  return {
    ...open,
    emailId: who.emailId,
    dob: p.dob,
    eventIds: [...p.eventIds],
    skaterDetails: {
      id: p.skaterId,
      name: who.name,
      gender: who.gender,
      ageCategory: who.skater?.ageCategory ?? p.ageCategory,
      academyName: who.academyName,
      dateOfBirth: who.dob,
      emailId: who.emailId,
      dobDocPath: (who.skater?.dobDocPath as string | undefined) ?? files.dobDocs.get(p.skaterId)?.path ?? null,
      aadhaarDocPath: (who.skater?.aadhaarDocPath as string | undefined) ?? null,
    },
  };
}

/** The hosting academy's staff and administrators manage a competition. */
export function managesCompetition(user: SeedUser | null, c: SeedCompetition): boolean {
  // The order matters: no user manages nothing, an administrator manages any competition whatever
  // the academy, and others need both an academy role and the host's id. Staff of academy 1
  // therefore manage competitions 1 to 4 but not 5.
  if (!user) return false;
  if (user.isAdmin) return true;
  return (user.isAcademy || user.isAcademyStaff) && user.academyId === c.academyId;
}

/** The benchmark's competition of many participants; only the benchmark's own stand-in holds it. */
export const benchCompetition: SeedCompetition = competition({
  id: 900, academyId: 90, name: 'Benchmark Grand Prix', location: 'Benchmark Arena', startDate: '2027-06-05', endDate: '2027-06-06',
  hostedByAcademyName: 'Benchmark Skating Academy', status: 'Open',
});

/**
 * Entries are worked out from the index, so every run gets the same list. The default count gives
 * ids 90001 to 92000 and chest numbers "1000" to "2999"; a count of 0 gives an empty list.
 */
export function benchParticipants(count = 2000): SeedParticipant[] {
  const shoes = ['Quad', 'Inline', 'Speed', 'Artistic'];
  const ages = ['U8', 'U10', 'U12', 'U14', 'U16', 'U18'];
  const academies = ['Benchmark Skating Academy', 'City Skaters Club', 'Coastal Wheels', 'Hill Rollers'];
  // Each list is walked with its own remainder: index 5 gives "Inline", "U18" and "City Skaters
  // Club". Shoes and academies both have four items, so a shoe category is paired with the same
  // academy throughout. `academyId` stays 90 whatever name is shown.
  return Array.from({ length: count }, (_, i) =>
    participant({
      id: 90_001 + i, competitionId: benchCompetition.id, skaterId: 80_001 + i, name: `Bench Skater ${i + 1}`,
      gender: i % 2 ? 'Female' : 'Male', academyName: academies[i % academies.length], academyId: 90,
      emailId: `bench.participant${i + 1}@example.com`, dob: '2012-01-01', shoeCategory: shoes[i % shoes.length],
      ageCategory: ages[i % ages.length], chestNumber: String(1000 + i),
    }),
  );
}

export interface SeedAward {
  id: number;
  /** "event | detail | position", as the backend composes it. */
  category: string;
  remarks: string | null;
  /**
   * Has to start with "yyyy-MM", because `achievementJson` cuts the award's month from the first
   * seven characters.
   */
  dateAwarded: string;
}

/** A skater's awards in one competition, or in one achievement recorded by hand. */
export interface SeedAchievement {
  id: number;
  skaterId: number;
  /**
   * Null for an achievement recorded by hand, which is why the name, host and location are stored
   * here as text and not looked up.
   */
  competitionId: number | null;
  competitionName: string;
  hostedBy: string | null;
  location: string | null;
  /** "yyyy-MM-dd". */
  date: string | null;
  manual: boolean;
  /** The academy the skater was in when the awards were recorded: whose record they are. */
  academyId: number | null;
  awards: SeedAward[];
}

/**
 * These repeat the positions of entries 401 and 301 as award text. The two are stored separately,
 * so a changed position has to be changed in both places to stay in step.
 */
export const seedAchievements: SeedAchievement[] = [
  {
    id: 1, skaterId: 201, competitionId: 4, competitionName: 'Karnataka State Skating Meet', hostedBy: demoHost, location: 'Mangaluru Skating Arena',
    date: '2026-08-22', manual: false, academyId: DEMO,
    awards: [
      { id: 1, category: '500m Rink Race | Quad U14 | 1st', remarks: 'New meet record', dateAwarded: '2026-08-22' },
      { id: 2, category: '1000m Rink Race | Quad U14 | 3rd', remarks: null, dateAwarded: '2026-08-22' },
    ],
  },
  {
    id: 2, skaterId: 201, competitionId: 3, competitionName: 'Monsoon Club Cup', hostedBy: demoHost, location: 'Demo Academy Rink',
    date: '2026-11-07', manual: false, academyId: DEMO, awards: [{ id: 3, category: '500m Rink Race | Quad U14 | 2nd', remarks: null, dateAwarded: '2026-11-07' }],
  },
  {
    id: 3, skaterId: 201, competitionId: null, competitionName: 'District Summer Sprint', hostedBy: 'Bengaluru Skating Club', location: 'Jayanagar Rink',
    date: '2026-05-18', manual: true, academyId: DEMO, awards: [{ id: 4, category: '300m Sprint | Manual | Participation', remarks: 'First race on inline', dateAwarded: '2026-05-18' }],
  },
];

/**
 * The rows are cloned deeply so that edits to a store's achievements and their nested awards leave
 * the seed as it is. Achievements and awards are numbered apart: the next achievement is 4, from
 * the count of three, and the next award is 5, from the highest award id of 4. Counting works only
 * while the seed's ids run from 1 without gaps.
 */
export const achievementTable = defineTable('competitionAchievements', () => ({
  rows: structuredClone(seedAchievements),
  nextId: seedAchievements.length + 1,
  nextAwardId: Math.max(...seedAchievements.flatMap((a) => a.awards.map((w) => w.id))) + 1,
}));

export function achievementJson(a: SeedAchievement): Record<string, unknown> {
  // The achievement's date goes out as a number list, [2026, 8, 22], while each award keeps its
  // date as text and adds its month, "2026-08". The achievement's own id, the skater and the
  // recording academy are not sent.
  return {
    competitionId: a.competitionId,
    competitionName: a.competitionName,
    hostedBy: a.hostedBy,
    location: a.location,
    date: dayList(a.date),
    manual: a.manual,
    awards: a.awards.map((w) => ({ id: w.id, category: w.category, remarks: w.remarks, dateAwarded: w.dateAwarded, awardMonth: w.dateAwarded.slice(0, 7) })),
  };
}

/** A participation as a skater's "My Events" lists it: the competition, the events by name and the positions won. */
export function participationJson(store: Store, p: SeedParticipant): Record<string, unknown> {
  // The competition may no longer be found; the entry is then still listed, with null for each of
  // the competition's fields.
  const c = competitionTable(store).rows.find((row) => row.id === p.competitionId);
  const events = competitionEventTable(store).rows;
  // Ids that match no event, or one with an empty name, are dropped, so the list can be shorter
  // than `eventIds`.
  const names = p.eventIds.map((id) => events.find((e) => e.id === id)?.name).filter((n): n is string => !!n);
  // Pairs come in the order the positions were added, and only the first two are sent. Entry 401
  // gives "500m Rink Race" with "1st" and "1000m Rink Race" with "3rd"; entry 402 has none, so its
  // four event fields are null and `position` alone says "Participation".
  const won = Object.entries(p.positions);
  return {
    participantId: p.id,
    competitionName: c?.name ?? null,
    location: c?.location ?? null,
    shoeCategory: p.shoeCategory,
    ageCategory: p.ageCategory,
    chestNumber: p.chestNumber,
    eventsRegistered: names,
    competitionStartDate: c?.startDate ?? null,
    competitionEndDate: c?.endDate ?? null,
    competitionStatus: c?.status ?? null,
    event1: won[0]?.[0] ?? null,
    event1Position: won[0]?.[1] ?? null,
    event2: won[1]?.[0] ?? null,
    event2Position: won[1]?.[1] ?? null,
    position: p.position,
  };
}
