import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { TabStrip } from '../kit/tab-strip';
import { accentColor } from '../kit/theme';
import { AttendancePage } from './attendance-page';
import { DailyAttendanceScreen } from './daily-attendance-screen';
import type { RecordId } from '../core/record-id';

const accentIndicator = { color: accentColor };
const tabsLook = { borderBottom: 1, borderColor: 'divider', '& .MuiTab-root': { color: 'grey.600', textTransform: 'none', fontSize: 16 }, '& .Mui-selected': { color: accentColor } };

/** The academy's attendance: the day's list and the month calendar, one tab at a time. */
export function AcademyAttendanceScreen({ academyId }: { academyId: RecordId }) {
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Attendance" light />
      <TabStrip value={tab} onChange={setTab} textColor="inherit" indicator={accentIndicator} sx={tabsLook}>
        <Tab label="List" />
        <Tab label="Calendar" />
      </TabStrip>
      {/* Only the shown tab exists: coming back builds it afresh (today's list, this month). */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? <DailyAttendanceScreen academyId={academyId} /> : <AttendancePage />}
      </Box>
    </Box>
  );
}

export default AcademyAttendanceScreen;
