/*
 * Stacks a title bar, the staff list and a footer in a full-height column; the academy id goes
 * straight to the list, which is the only part that needs it.
 */
import Box from '@mui/material/Box';
import { AppFooter } from '../kit/app-footer';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { AcademyStaffListScreen } from './academy-staff-list-screen';
import type { RecordId } from '../core/record-id';

/** The academy home's "Staff": the list of the academy's staff. */
export function StaffsPage({ academyId }: { academyId: RecordId }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Academy Staffs" />
      <AcademyStaffListScreen academyId={academyId} />
      <AppFooter height={56} />
    </Box>
  );
}

export default StaffsPage;
