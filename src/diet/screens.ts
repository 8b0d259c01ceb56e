import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const DietManagementPage = lazyScreen(() => import('./diet-management-page'));
export const SkaterDietPage = lazyScreen(() => import('./skater-diet-page'));
export const DietPlanAssignmentScreen = lazyScreen(() => import('./diet-plan-assignment-screen'));
export const SkaterDietPlanFormScreen = lazyScreen(() => import('./skater-diet-plan-form-screen'));
export const SkaterDietPlanDetailsPage = lazyScreen(() => import('./skater-diet-plan-details-page'));
