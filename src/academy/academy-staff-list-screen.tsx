/*
 * Lists an academy's staff as cards and starts what can be done with them: open, add, send
 * credentials, delete. The load state owns the rows. Opening or adding pushes another screen, and
 * the list reloads when that screen closes with a record; a delete from the card menu instead
 * removes the row locally. Deleting and sending follow one pattern: ask for confirmation, show a
 * progress dialog, call the server, close the dialog, then report the outcome if the screen is
 * still mounted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Email from '@mui/icons-material/Email';
import MoreVert from '@mui/icons-material/MoreVert';
import Phone from '@mui/icons-material/Phone';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { showProgressDialog } from '../kit/progress-dialog';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { useLoadState } from '../kit/use-load-state';
import { colors } from '../kit/theme';
import { apiBaseUrl } from '../core/config';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { UserNotificationApi } from '../core/user-notification-api';
import type { AcademyStaff } from './academy-staff';
import { AcademyStaffApi } from './academy-staff-api';
import { AcademyStaffDetailsScreen } from './academy-staff-details-screen';
import { AcademyStaffFormScreen } from './academy-staff-form-screen';
import { credentialsAddress, credentialsFailureText, credentialsOutcomeText } from './staff-rules';
import type { RecordId } from '../core/record-id';

const say = (text: string) => showSnackBar({ text, duration: 4000 });

/**
 * Shows one member and owns nothing but its menu. The actions come in as callbacks, so requests,
 * dialogs and the sending state stay with the list screen.
 */
function StaffCard({
  staff,
  sending,
  onOpen,
  onSendCredentials,
  onDelete,
}: {
  staff: AcademyStaff;
  sending: boolean;
  onOpen: () => void;
  onSendCredentials: () => void;
  onDelete: () => void;
}) {
  // Holds the button the menu hangs on and also tells whether it is open: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const email = staff.emailId ?? '';
  const mobile = staff.mobileNo ?? '';
  // The e-mail address wins over the mobile number. With neither, the result is null and the card
  // shows the role alone.
  const contact = email !== '' ? { icon: <Email fontSize="small" />, text: email } : mobile !== '' ? { icon: <Phone fontSize="small" />, text: mobile } : null;
  // Wraps an action as a click handler that closes the menu first; otherwise the menu would still
  // be open behind the dialog the action shows.
  const choose = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center' }} data-testid="staff-card">
      <CardActionArea onClick={onOpen} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {staff.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, minWidth: 0 }}>
          <Chip label={staff.role} size="small" color="primary" variant="outlined" />
          {contact && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', minWidth: 0 }}>
              {contact.icon}
              <Typography variant="body2" noWrap>
                {contact.text}
              </Typography>
            </Box>
          )}
        </Box>
      </CardActionArea>
      <IconButton aria-label={`More for ${staff.name}`} onClick={(e) => setMenuAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={choose(onSendCredentials)} disabled={sending}>
          {sending ? 'Sending...' : 'Send Credentials'}
        </MenuItem>
        <MenuItem onClick={choose(onDelete)} sx={{ color: 'error.main' }}>
          Delete
        </MenuItem>
      </Menu>
    </Card>
  );
}

/** The academy's staff: pull to refresh, add, open, send credentials, delete. */
export function AcademyStaffListScreen({ academyId }: { academyId: RecordId }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [loadError, setLoadError] = useState<string | null>(null);
  // Id of the member whose credentials are being sent, or null when none are. The cards test for
  // null as well, because otherwise members without an id would match it and show "Sending..."
  // while nothing runs.
  const [sendingId, setSendingId] = useState<number | null>(null);

  // A failed load keeps what is shown and says why.
  const list = useLoadState(async () => {
    // Clears the reason of an earlier failure, so it does not stay behind when this attempt
    // succeeds.
    setLoadError(null);
    try {
      return await new AcademyStaffApi().listForAcademy(academyId);
    } catch (error) {
      // The request may end after the screen has closed; then neither the state nor a message is
      // wanted.
      if (mounted.current) {
        setLoadError(errorText(error));
        say(`Failed to load staff: ${errorText(error)}`);
      }
      // Rethrown so that the load state turns to failed. Returning normally would pass undefined
      // off as the loaded list.
      throw error;
    }
  });
  const staff = list.data ?? [];

  // Takes the promise of a pushed screen. The details and form screens give a record after a
  // change and undefined when left without one, so merely looking at a member costs no reload.
  const reloadWhen = async (opened: Promise<AcademyStaff | undefined>) => {
    if ((await opened) && mounted.current) await list.refresh();
  };

  const confirmDelete = async (member: AcademyStaff) => {
    const confirmed = await showConfirmDialog({
      title: 'Delete staff',
      text: `Delete "${member.name}"? This action cannot be undone.`,
      confirmLabel: 'Delete',
      confirmColor: colors.failure,
    });
    // The mounted check is needed because the screen can go away while the question is open.
    if (!confirmed || !mounted.current) return;
    const progress = showProgressDialog();
    try {
      // Rejected before a request is made; the catch below closes the dialog and shows this text
      // after "Delete failed:".
      if (member.id === null) throw new Error('This staff member has no id');
      await new AcademyStaffApi().delete(academyId, member.id);
      // Closed before the mounted check, since the return that follows would otherwise leave the
      // dialog on display.
      progress.close();
      if (!mounted.current) return;
      // Removes the row without another request: ids 1, 2, 3 become 1, 3 after deleting 2.
      // Comparing by id works because a null id was turned away above.
      list.setData((list.data ?? []).filter((s) => s.id !== member.id));
      say('Deleted successfully');
    } catch (error) {
      progress.close();
      if (mounted.current) say(`Delete failed: ${errorText(error)}`);
    }
  };

  const sendCredentialsFor = async (member: AcademyStaff) => {
    const address = credentialsAddress(member);
    // Stops before the question is asked, so the confirmation always names the address that is
    // really used.
    if (address === null) return say('Staff has no valid email.');
    const confirmed = await showConfirmDialog({
      title: 'Send credentials',
      text: `An email containing the userId and password will be sent to ${address}. Proceed?`,
      confirmLabel: 'Send',
    });
    if (!confirmed || !mounted.current) return;
    // Marks the member's card, whose menu entry reads "Sending..." and is disabled until the
    // finally block clears the mark.
    setSendingId(member.id);
    const progress = showProgressDialog();
    try {
      // Gets the plain base address, whereas the staff client adds "/api" to it by default.
      const response = await new UserNotificationApi(apiBaseUrl).sendCredentialsEmail(address);
      progress.close();
      // A returned response is not taken as success by itself: the text is chosen from its
      // content, and thrown errors get their text from a separate function.
      if (mounted.current) say(credentialsOutcomeText(response));
    } catch (error) {
      progress.close();
      if (mounted.current) say(credentialsFailureText(error));
    } finally {
      // Clears the mark after success and failure alike, or the menu entry would stay disabled.
      if (mounted.current) setSendingId(null);
    }
  };

  // A failed load counts as empty only together with the row check below. With five rows on screen
  // a failed refresh keeps the five cards and reports through the snack bar; with none, the error
  // text stands above the empty hint.
  const empty = list.state.kind === 'empty' || list.state.kind === 'failed';
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <PullToRefresh onRefresh={() => list.refresh()}>
        {list.state.kind === 'loading' && staff.length === 0 ? (
          <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress />
          </Box>
        ) : empty && staff.length === 0 ? (
          <Box sx={{ p: 3, textAlign: 'center' }}>
            {loadError && (
              <Typography color="error" sx={{ mb: 2, overflowWrap: 'anywhere' }}>
                Error: {loadError}
              </Typography>
            )}
            <Typography color="text.secondary">No staff found. Pull to refresh or add new.</Typography>
          </Box>
        ) : (
          <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {staff.map((member, i) => (
              <StaffCard
                key={member.id ?? `new-${i}`}
                staff={member}
                sending={sendingId !== null && sendingId === member.id}
                onOpen={() => void reloadWhen(navigator.push<AcademyStaff>(<AcademyStaffDetailsScreen staff={member} academyId={academyId} />))}
                onSendCredentials={() => void sendCredentialsFor(member)}
                onDelete={() => void confirmDelete(member)}
              />
            ))}
          </Box>
        )}
      </PullToRefresh>
      <Fab
        color="primary"
        aria-label="Add staff"
        onClick={() => void reloadWhen(navigator.push<AcademyStaff>(<AcademyStaffFormScreen academyId={academyId} />))}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
