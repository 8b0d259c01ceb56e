/** The stand-in's demo data. Passwords are scrypt hashes; the README lists the clear ones. */

export interface SeedUser {
  id: number;
  email: string;
  passwordHash: string;
  name: string;
  isAdmin: boolean;
  isAcademy: boolean;
  isSkater: boolean;
  isAcademyStaff: boolean;
  academyId: number | null;
  skaterId: number | null;
}

export const seedUsers: SeedUser[] = [
  {
    id: 101,
    email: 'demo.academy@example.com',
    passwordHash: 'scrypt$0a82ec1cc37840d8c50b157b023676b0$edb7c24a293ceb5dd01868acc99fc8de6c3eed315e13a909e2e2746c0a906b90',
    name: 'Demo Skating Academy',
    isAdmin: false,
    isAcademy: true,
    isSkater: false,
    isAcademyStaff: false,
    academyId: 1,
    skaterId: null,
  },
  {
    id: 102,
    email: 'demo.skater@example.com',
    passwordHash: 'scrypt$71207bad07ed1950b40d83e33b15af2b$7452befbae18edfc047b910dd3b714e420246a20fb2f2b49d7e5e11a165d3cb8',
    name: 'Demo Parent',
    isAdmin: false,
    isAcademy: false,
    isSkater: true,
    isAcademyStaff: false,
    academyId: null,
    skaterId: null,
  },
  {
    id: 103,
    email: 'demo.admin@example.com',
    passwordHash: 'scrypt$7322685d11408c50f3ebfdeda2439e1c$5bc831fb7e2614143c46da9ecdbbae8c75c37b5c8a5887d78df133e5bd67d67a',
    name: 'Demo Administrator',
    isAdmin: true,
    isAcademy: false,
    isSkater: false,
    isAcademyStaff: false,
    academyId: null,
    skaterId: null,
  },
];

export interface SeedAcademy {
  id: number;
  name: string;
  credits: number;
}

export const seedAcademies: SeedAcademy[] = [{ id: 1, name: 'Demo Skating Academy', credits: 5 }];

/** The web site's copies of the release files that the version page reads. */
export const seedReleaseDate = '2026-03-14';
export const seedReleaseNotes = `

Zorvalo 1.0.0 (from the website)

- Push messages for schedule changes, competitions and payments
- App version page with build details

`;

export interface SeedSkater {
  id: number;
  /** Id of the user the skater belongs to. */
  userId: number;
  name: string;
  dateOfBirth: string | null;
  gender: string | null;
  mobileNo: string | null;
  emailId: string | null;
  academyId: string | null;
  academyName: string | null;
  shoeCategory: string | null;
  ageCategory: string | null;
  approvalStatus: 'APPROVED' | 'PENDING' | 'REJECTED';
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
  // Typed by hand at sign-up: lower-case values and a missing gender, as real data has.
  {
    id: 208, userId: 101, name: 'Zoya Khan', dateOfBirth: '2013-01-08', gender: 'female', mobileNo: '9876500008',
    emailId: 'zoya.khan@example.com', academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'inline',
    ageCategory: 'U14', approvalStatus: 'APPROVED', isRegularSkater: true, state: 'Karnataka', district: 'Bengaluru Urban',
  },
  {
    id: 209, userId: 101, name: 'Ishaan Verma', dateOfBirth: '2017-09-12', gender: null, mobileNo: '9876500009',
    emailId: null, academyId: '1', academyName: 'Demo Skating Academy', shoeCategory: 'Quad',
    ageCategory: 'U10', approvalStatus: 'APPROVED', isRegularSkater: false, state: 'Karnataka', district: 'Mysuru',
  },
);

/** The lists behind the address fields: each state with its districts, in display order. */
export const seedStates: Record<string, string[]> = {
  Gujarat: ['Ahmedabad', 'Surat', 'Vadodara'],
  Karnataka: ['Bengaluru Rural', 'Bengaluru Urban', 'Mangaluru', 'Mysuru'],
  Kerala: ['Ernakulam', 'Kochi', 'Kozhikode', 'Thiruvananthapuram'],
  Maharashtra: ['Mumbai City', 'Mumbai Suburban', 'Nagpur', 'Pune'],
  'Tamil Nadu': ['Chennai', 'Coimbatore', 'Madurai'],
  'Uttar Pradesh': ['Agra', 'Lucknow', 'Varanasi'],
};

/**
 * The benchmark's academy of 2,000 skaters. Not part of the demo: only the
 * benchmark adds it, to its own stand-in.
 */
export const benchAcademy: SeedAcademy = { id: 90, name: 'Benchmark Skating Academy', credits: 100 };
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
  const first = ['Aarav', 'Diya', 'Kabir', 'Anaya', 'Vihaan', 'Ira', 'Reyansh', 'Myra', 'Arjun', 'Sara'];
  const last = ['Sharma', 'Iyer', 'Reddy', 'Das', 'Menon', 'Gupta', 'Nair', 'Singh'];
  const shoes = ['Quad', 'Inline', 'Speed', 'Recreational'];
  const ages = ['U8', 'U10', 'U12', 'U14', 'U16', 'U18'];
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

export interface SeedSchedule {
  id: number;
  academyId: number;
  name: string;
  type: 'ALL_DAYS' | 'SUNDAY' | 'WEEKEND' | 'CUSTOM';
  days: string[];
  fee: number | null;
  startTime: string | null;
  endTime: string | null;
  billingCycleDay: number | null;
  availableForRegistration: boolean;
  startDate: string | null;
  endDate: string | null;
}

/** The demo academy's training classes. */
export const seedSchedules: SeedSchedule[] = [
  {
    id: 11, academyId: 1, name: 'Morning Beginners', type: 'ALL_DAYS',
    days: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'], fee: 1500,
    startTime: '06:30', endTime: '08:00', billingCycleDay: 5, availableForRegistration: true, startDate: '2026-01-01', endDate: null,
  },
  {
    id: 12, academyId: 1, name: 'Weekend Speed', type: 'WEEKEND', days: ['SATURDAY', 'SUNDAY'], fee: 2000,
    startTime: '16:00', endTime: '18:00', billingCycleDay: 1, availableForRegistration: false, startDate: null, endDate: null,
  },
  {
    id: 13, academyId: 1, name: 'Inline Advanced', type: 'CUSTOM', days: ['MONDAY', 'WEDNESDAY', 'FRIDAY'], fee: 2500,
    startTime: '17:30', endTime: '19:00', billingCycleDay: 10, availableForRegistration: false, startDate: '2026-02-01', endDate: '2026-12-31',
  },
];

export interface SeedAssignment {
  id: number;
  scheduleId: number;
  skaterId: number;
  startDate: string;
  endDate: string | null;
  active: boolean;
}

/** Asha trains in two classes, Meera in one; Kabir is free to be assigned. */
export const seedAssignments: SeedAssignment[] = [
  { id: 301, scheduleId: 11, skaterId: 201, startDate: '2026-01-05', endDate: null, active: true },
  { id: 302, scheduleId: 12, skaterId: 201, startDate: '2026-02-01', endDate: '2026-06-30', active: true },
  { id: 303, scheduleId: 11, skaterId: 203, startDate: '2026-01-10', endDate: null, active: true },
];
