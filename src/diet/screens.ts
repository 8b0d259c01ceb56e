import { lazyScreen } from '../app/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const DietManagementPage = lazyScreen(() => import('./diet-management-page'));
export const SkaterDietPage = lazyScreen(() => import('./skater-diet-page'));
