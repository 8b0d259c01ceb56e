import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const SkaterManagementDashboard = lazyScreen(() => import('./skater-management-dashboard'));
export const SkaterDetailScreen = lazyScreen(() => import('./skater-detail-screen'));
export const SkaterRegistrationForm = lazyScreen(() => import('./skater-registration-form'));
export const SkaterRegistrationForUserForm = lazyScreen(() => import('./skater-registration-for-user-form'));
