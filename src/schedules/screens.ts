import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const ScheduleListScreen = lazyScreen(() => import('./schedule-list-screen'));
export const ScheduleFormScreen = lazyScreen(() => import('./schedule-form-screen'));
export const ScheduleDetailScreen = lazyScreen(() => import('./schedule-detail-screen'));
export const SchedulesPage = lazyScreen(() => import('./schedules-page'));
export const SkaterSchedulesScreen = lazyScreen(() => import('./skater-schedules-screen'));
