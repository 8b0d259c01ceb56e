/*
 * Shows one staff member and lets the user edit or delete the record. The record handed in is
 * shown at first and reloaded by id when the screen opens or is pulled down; the newest copy then
 * feeds the display, the edit form and the delete call. After a successful edit or delete the
 * screen closes itself and hands a record back, which is the signal for the opener to reload.
 * Steps that follow a wait check that the screen is still mounted before they touch its state or
 * navigate.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { formatIsoDay } from '../core/display-format';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { showProgressDialog } from '../kit/progress-dialog';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { useInitEffect, useMounted } from '../core/use-mounted';
import type { AcademyStaff } from './academy-staff';
import { AcademyStaffApi } from './academy-staff-api';
import { AcademyStaffFormScreen } from './academy-staff-form-screen';
import { staffInitials } from './staff-rules';

const say = (text: string) => showSnackBar({ text, duration: 4000 });

/** One staff member; closes with the record after an edit or a delete, so the list reloads. */
export function AcademyStaffDetailsScreen({ staff: given, academyId }: { staff: AcademyStaff; academyId: number }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [deleting, setDeleting] = useState(false);
  // A failed reload keeps the record it was given, without a word.
  const record = useLoadState(
    async () => {
      try {
        // The assertion on the id holds because refresh, the one place here that asks for a
        // reload, first checks that it is not null.
        return await new AcademyStaffApi().getById(given.id!);
      } catch (error) {
        debugLog('AcademyStaffDetailsScreen: reload failed: ', error);
        // Thrown again so that the load state learns of the failure. Swallowing it would make the
        // loader return undefined as if that were the new record.
        throw error;
      }
    },
    { auto: false, initialData: given, isEmpty: () => false },
  );
  // The reloaded or edited copy wins; the record handed in stands in while there is none.
  const staff = record.data ?? given;
  // A record without an id has nothing to load, so it never shows the spinner, whatever the load
  // state says.
  const loading = given.id !== null && record.state.kind === 'loading';

  // Serves both the first load and the pull gesture. Without an id it finishes at once, and the
  // gesture ends with no request sent.
  const refresh = async () => {
    if (given.id !== null) await record.reloadQuietly();
  };

  useInitEffect(() => void refresh());

  const edit = async () => {
    // The form gets the current copy, not the one handed in, so an edit starts from the values
    // last loaded.
    const updated = await navigator.push<AcademyStaff>(<AcademyStaffFormScreen academyId={academyId} staff={staff} />);
    // Cancelling the form closes it without a record, which leaves this screen open and unchanged.
    if (!updated || !mounted.current) return;
    record.setData(updated);
    // Passing the record on closes this screen as well; the list screen reloads because it gets
    // something other than undefined.
    navigator.pop(updated);
  };

  const remove = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Delete Staff?',
      icon: <Delete color="error" />,
      text: `Are you sure you want to delete "${staff.name}"? This action cannot be undone.`,
      confirmLabel: 'Delete',
      confirmColor: colors.failure,
    });
    if (!confirmed || !mounted.current) return;
    // Disables Edit and Delete until the request is over, so the record can't be edited or deleted
    // a second time meanwhile.
    setDeleting(true);
    const progress = showProgressDialog();
    try {
      // Thrown inside the try so that a missing id takes the same way as a refused delete: dialog
      // closed, buttons enabled again, reason shown.
      if (staff.id === null) throw new Error('This staff member has no id');
      await new AcademyStaffApi().delete(academyId, staff.id);
      // Comes before the mounted check. The other way round, a screen that has gone in the
      // meantime would return early and leave the dialog open.
      progress.close();
      if (!mounted.current) return;
      setDeleting(false);
      say('Staff deleted');
      // The deleted record itself is the result. The opener tests only that a record came back, so
      // its content no longer matters.
      navigator.pop(staff);
    } catch (error) {
      progress.close();
      if (!mounted.current) return;
      // After a failure the screen stays open with its buttons enabled, so the user can try again.
      setDeleting(false);
      say(`Delete failed: ${errorText(error)}`);
    }
  };

  // An empty text shows as "-" just like null, because || replaces both.
  const tile = (label: string, value: string | null) => (
    <ListItem divider>
      <ListItemText primary={label} secondary={value || '-'} slotProps={{ primary: { variant: 'overline', color: 'text.secondary' }, secondary: { variant: 'body1', color: 'text.primary' } }} />
    </ListItem>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Staff Details" />
      <PullToRefresh onRefresh={refresh}>
        {loading ? (
          <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box sx={{ p: 2 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
              <Avatar sx={{ width: 72, height: 72, bgcolor: accentColor, fontSize: 28, fontWeight: 700 }}>{staffInitials(staff.name)}</Avatar>
              <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
                {staff.name}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
                <Chip label={staff.role} size="small" color="primary" variant="outlined" />
                {staff.joiningDate && <Chip icon={<CalendarMonth />} label={formatIsoDay(staff.joiningDate)} size="small" variant="outlined" />}
              </Box>
            </Box>
            <List disablePadding>
              {tile('MOBILE', staff.mobileNo)}
              {tile('EMAIL', staff.emailId)}
              {tile('REMARKS', staff.remarks)}
            </List>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
              <Button variant="outlined" fullWidth startIcon={<Edit />} disabled={deleting} onClick={() => void edit()}>
                Edit
              </Button>
              <Button
                variant="contained"
                color="error"
                fullWidth
                disabled={deleting}
                startIcon={deleting ? <CircularProgress size={16} color="inherit" /> : <Delete />}
                onClick={() => void remove()}
              >
                {deleting ? 'Deleting...' : 'Delete'}
              </Button>
            </Box>
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}
