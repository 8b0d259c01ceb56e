import { lazy, type ComponentType } from 'react';
import type { SkaterService } from '../../skaters/skater-service';

export interface SkaterManagementDashboardProps {
  userId: string;
  authCookie: string | null;
  skaterService: SkaterService;
}

/** The skaters subsystem's dashboard, opened by the homes and the drawer with these arguments. */
export const SkaterManagementDashboard = lazy(
  () => import('../../skaters/skater-management-dashboard') as unknown as Promise<{ default: ComponentType<SkaterManagementDashboardProps> }>,
);
