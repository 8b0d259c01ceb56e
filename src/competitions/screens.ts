import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const AcademyCompetitionsPage = lazyScreen(() => import('./academy-competitions-page'));
export const CompetitionsPage = lazyScreen(() => import('./competitions-page'));
export const SkaterAchievementCenterPage = lazyScreen(() => import('./skater-achievement-center-page'));
export const SkaterParticipationsPage = lazyScreen(() => import('./skater-participations-page'));
