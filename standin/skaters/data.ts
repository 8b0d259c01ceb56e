import { defineTable, type SeedAcademy, type SeedUser } from '../core';

export interface SeedSkater {
  id: number;
  /** Id of the user the skater belongs to. */
  userId: number;
  name: string;
  dateOfBirth: string | null;
  gender: string | null;
  mobileNo: string | null;
  emailId: string | null;
  /**
   * Kept as text although academies have numeric ids, so comparisons go through String(): academy
   * 90 is stored here as '90'. Null means no academy.
   */
  academyId: string | null;
  academyName: string | null;
  shoeCategory: string | null;
  ageCategory: string | null;
  /**
   * New registrations start as PENDING. An approved skater stays APPROVED while a move to another
   * academy waits; requestedAcademyId marks the move instead.
   */
  approvalStatus: 'APPROVED' | 'PENDING' | 'REJECTED';
  /**
   * Open to further fields such as district, coach, requestedAcademyId or dobDocPath. They read as
   * unknown, so code that uses one has to convert or cast it.
   */
  [field: string]: unknown;
}

/** The demo skater's user holds one approved and one pending skater; the academy has two more of its own. */
export const seedSkaters: SeedSkater[] = [
  {
    id: 201, userId: 102, name: 'Asha Kumar', dateOfBirth: '2012-05-09', gender: 'Female', mobileNo: '9876500001',
    emailId: 'demo.skater@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Quad',
    ageCategory: 'U14', approvalStatus: 'APPROVED', isRegularSkater: true, state: 'Karnataka', district: 'Bengaluru Urban',
  },
  {
    id: 202, userId: 102, name: 'Rohan Kumar', dateOfBirth: '2015-11-21', gender: 'Male', mobileNo: '9876500001',
    emailId: 'demo.skater@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Inline',
    ageCategory: 'U10', approvalStatus: 'PENDING', isRegularSkater: false, state: 'Karnataka', district: 'Bengaluru Urban',
  },
  {
    id: 203, userId: 101, name: 'Meera Iyer', dateOfBirth: '2010-02-14', gender: 'Female', mobileNo: '9876500003',
    emailId: 'meera.iyer@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Inline',
    ageCategory: 'U16', approvalStatus: 'APPROVED', isRegularSkater: true, state: 'Karnataka', district: 'Mysuru',
  },
  {
    id: 204, userId: 101, name: 'Kabir Shah', dateOfBirth: '2013-08-30', gender: 'Male', mobileNo: '9876500004',
    emailId: 'kabir.shah@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Quad',
    ageCategory: 'U12', approvalStatus: 'APPROVED', isRegularSkater: false, state: 'Karnataka', district: 'Mysuru',
  },
];

/** More of the demo academy's skaters, two still waiting for approval, so approval can be tried at once. */
seedSkaters.push(
  {
    id: 205, userId: 101, name: 'Priya Nair', dateOfBirth: '2014-03-02', gender: 'Female', mobileNo: '9876500005',
    emailId: 'priya.nair@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Inline',
    ageCategory: 'U12', approvalStatus: 'PENDING', isRegularSkater: true, state: 'Kerala', district: 'Kochi',
  },
  {
    id: 206, userId: 101, name: 'Arjun Rao', dateOfBirth: '2011-12-17', gender: 'Male', mobileNo: '9876500006',
    emailId: 'arjun.rao@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Quad',
    ageCategory: 'U16', approvalStatus: 'PENDING', isRegularSkater: false, state: 'Karnataka', district: 'Mysuru',
  },
  {
    id: 207, userId: 101, name: 'Dev Patel', dateOfBirth: '2009-06-25', gender: 'Male', mobileNo: '9876500007',
    emailId: 'dev.patel@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Speed',
    ageCategory: 'U18', approvalStatus: 'APPROVED', isRegularSkater: true, coach: 'Ravi Menon', state: 'Gujarat', district: 'Surat',
  },
  // A missing gender and no e-mail, as sign-ups typed by hand have.
  {
    id: 208, userId: 101, name: 'Zoya Khan', dateOfBirth: '2013-01-08', gender: 'Female', mobileNo: '9876500008',
    emailId: 'zoya.khan@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Inline',
    ageCategory: 'U14', approvalStatus: 'APPROVED', isRegularSkater: true, state: 'Karnataka', district: 'Bengaluru Urban',
  },
  {
    id: 209, userId: 101, name: 'Ishaan Verma', dateOfBirth: '2017-09-12', gender: null, mobileNo: '9876500009',
    emailId: null, academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Quad',
    ageCategory: 'U10', approvalStatus: 'APPROVED', isRegularSkater: false, state: 'Karnataka', district: 'Mysuru',
  },
);

/**
 * Both maps are keyed by skater id, so a later upload replaces the entry of the earlier one. They
 * hold the path and size; the content itself goes to putFile.
 */
export interface SkaterFiles {
  photos: Map<number, { path: string; bytes: number }>;
  dobDocs: Map<number, { path: string; contentType: string; bytes: number }>;
}

/** The skaters table, shared with the other subsystems' routes (approval, schedules, pending lists). */
export const skaterTable = defineTable('skaters', () => ({
  rows: structuredClone(seedSkaters),
  nextId: Math.max(...seedSkaters.map((s) => s.id)) + 1,
  files: { photos: new Map(), dobDocs: new Map() } as SkaterFiles,
}));

/** The record as the app reads it; the owning user stays on the server. */
export function skaterJson(skater: SeedSkater): Record<string, unknown> {
  // Rest destructuring makes a shallow copy, so leaving the id out does not touch the stored row.
  // A nested value would still be shared with it.
  const { userId, ...rest } = skater;
  void userId;
  return rest;
}

/**
 * The benchmark's academy of 2,000 skaters. Not part of the demo: only the
 * benchmark adds it, to its own stand-in.
 */
export const benchAcademy: SeedAcademy = { id: 90, name: 'Benchmark Skating Academy', credits: 100 };
/**
 * Owner of the rows benchSkaters builds. Its academyId is taken from benchAcademy, so user,
 * academy and rows still agree if that id changes.
 */
export const benchAcademyUser: SeedUser = {
  id: 190,
  email: 'bench.academy@example.com',
  passwordHash: '',
  name: 'Benchmark Skating Academy',
  isAdmin: false,
  isAcademy: true,
  isSkater: false,
  isAcademyStaff: false,
  academyId: benchAcademy.id,
  skaterId: null,
};

/** `count` approved skaters and a few pending registrations after them. */
export function benchSkaters(count = 2000, pending = 10): SeedSkater[] {
  // Ten first names and eight last names give 80 pairs before they repeat; the last name changes
  // after every ten rows. The number added to the name keeps the full names distinct.
  const first = ['Aarav', 'Diya', 'Kabir', 'Anaya', 'Vihaan', 'Ira', 'Reyansh', 'Myra', 'Arjun', 'Sara'];
  const last = ['Sharma', 'Iyer', 'Reddy', 'Das', 'Menon', 'Gupta', 'Nair', 'Singh'];
  const shoes = ['Quad', 'Inline', 'Speed', 'Recreational'];
  const ages = ['U8', 'U10', 'U12', 'U14', 'U16', 'U18'];
  // Everything derives from the index, so the same arguments give equal rows. With the defaults, i
  // = 2005 gives id 12006, 'Ira Sharma 2006', born 2013-02-18, and PENDING, since 2005 is not
  // below 2000. Days stop at 28, so the date exists in every month.
  return Array.from({ length: count + pending }, (_, i) => ({
    id: 10_001 + i,
    userId: benchAcademyUser.id,
    name: `${first[i % first.length]} ${last[Math.floor(i / first.length) % last.length]} ${i + 1}`,
    dateOfBirth: `${2008 + (i % 10)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    gender: i % 2 ? 'Female' : 'Male',
    mobileNo: `98770${String(i).padStart(5, '0')}`,
    emailId: `bench.skater${i + 1}@example.com`,
    academyId: String(benchAcademy.id),
    academyName: benchAcademy.name,
    shoeCategory: shoes[i % shoes.length],
    ageCategory: ages[i % ages.length],
    approvalStatus: i < count ? 'APPROVED' : 'PENDING',
    isRegularSkater: i % 3 !== 0,
    coach: i % 5 === 0 ? 'Coach Kiran' : null,
  }));
}

