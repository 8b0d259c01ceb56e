/*
 * Defines the schedule and assignment records, their seed rows, the tables built from them and the
 * JSON sent to clients. Each table accessor is called with a store and gives that table's rows and
 * next id. An assignment refers to its schedule and skater by id only, and `assignmentJson` joins
 * the names and fee at read time, so a renamed schedule shows at once in its assignments.
 */
import { defineTable, type Store } from '../core';
import { skaterTable } from '../skaters/data';

/**
 * Times are 'HH:mm' and dates 'yyyy-MM-dd' text, so dates compare correctly as plain strings.
 */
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

/**
 * Links one skater to one schedule. It carries no academy id; the academy is found through the
 * schedule.
 */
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

/**
 * The rows are edited in place, so they are cloned to leave the seed list as it is. With seeded
 * ids 11 to 13 the next id is 14.
 */
export const scheduleTable = defineTable('schedules', () => ({
  rows: structuredClone(seedSchedules),
  nextId: Math.max(...seedSchedules.map((s) => s.id)) + 1,
}));

/**
 * Same pattern as the schedules: the highest seeded id is 303, so the first new assignment gets
 * 304.
 */
export const assignmentTable = defineTable('scheduleAssignments', () => ({
  rows: structuredClone(seedAssignments),
  nextId: Math.max(...seedAssignments.map((a) => a.id)) + 1,
}));

/**
 * The keys are listed by hand, so a field added to `SeedSchedule` is not sent until it is added
 * here too.
 */
export function scheduleJson(s: SeedSchedule): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    type: s.type,
    days: s.days,
    fee: s.fee,
    startTime: s.startTime,
    endTime: s.endTime,
    academyId: s.academyId,
    billingCycleDay: s.billingCycleDay,
    availableForRegistration: s.availableForRegistration,
    startDate: s.startDate,
    endDate: s.endDate,
  };
}

/** An assignment with its schedule's and skater's names and the schedule's fee. */
export function assignmentJson(store: Store, a: SeedAssignment): Record<string, unknown> {
  // Either lookup may find nothing; the names and the fee then become null instead of failing.
  // Assignment 302 points to schedule 12 and so reports 'Weekend Speed' with a fee of 2000.
  const schedule = scheduleTable(store).rows.find((s) => s.id === a.scheduleId);
  const skater = skaterTable(store).rows.find((s) => s.id === a.skaterId);
  return {
    id: a.id,
    scheduleId: a.scheduleId,
    scheduleName: schedule?.name ?? null,
    skaterId: a.skaterId,
    skaterName: skater?.name ?? null,
    startDate: a.startDate,
    endDate: a.endDate,
    active: a.active,
    fee: schedule?.fee ?? null,
  };
}
