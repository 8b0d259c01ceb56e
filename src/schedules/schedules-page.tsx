/*
 * Stacks a title bar, the academy's schedule list and a fixed-height footer in one full-height
 * column. The middle box takes the remaining space, and its zero minimum height keeps a long list
 * from pushing the footer out.
 */
import Box from '@mui/material/Box';
import { AppFooter } from '../kit/app-footer';
import { ScheduleListScreen } from './schedule-list-screen';
import { ScreenAppBar } from '../kit/screen-app-bar';
import type { RecordId } from '../core/record-id';

/** The academy home's way into its schedules. */
export function SchedulesPage({ academyId }: { academyId: RecordId }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Schedules" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ScheduleListScreen academyId={academyId} />
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default SchedulesPage;
