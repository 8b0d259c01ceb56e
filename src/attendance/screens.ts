import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const AcademyAttendanceScreen = lazyScreen(() => import('./academy-attendance-screen'));
export const SkaterAttendancePage = lazyScreen(() => import('./skater-attendance-page'));
export const SkaterTodayAttendancePage = lazyScreen(() => import('./skater-today-attendance-page'));
