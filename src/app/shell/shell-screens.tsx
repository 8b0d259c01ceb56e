import type { ComponentType } from 'react';
import { lazyScreen } from '../lazy-screen';
import type { SkaterService } from '../../skaters/skater-service';

export interface SkaterManagementDashboardProps {
  userId: string;
  token: string | null;
  skaterService: SkaterService;
}

/** The skaters subsystem's dashboard, opened by the homes and the drawer with these arguments. */
export const SkaterManagementDashboard = lazyScreen(
  () => import('../../skaters/skater-management-dashboard') as unknown as Promise<{ default: ComponentType<SkaterManagementDashboardProps> }>,
);
