// The older import path of the seed; each subsystem's data now lives in its own folder.
export { seedUsers, seedAcademies, type SeedUser, type SeedAcademy } from './core/users';
export { seedReleaseDate, seedReleaseNotes, seedStates } from './foundation/data';
export { seedSkaters, benchAcademy, benchAcademyUser, benchSkaters, type SeedSkater } from './skaters/data';
export { seedSchedules, seedAssignments, type SeedSchedule, type SeedAssignment } from './schedules/data';
