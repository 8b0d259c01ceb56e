import { useState, type MouseEvent } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EmailIcon from '@mui/icons-material/Email';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { accentColor, colors } from '../kit/theme';
import { apiBaseUrl } from '../core/config';
import { errorText, TimeoutException } from '../core/errors';
import { useValueListenable } from '../core/notifier';
import { SessionManager } from '../core/session/session-manager';
import { useMounted } from '../core/use-mounted';
import { UserNotificationApi } from '../core/user-notification-api';
import { NetworkException } from '../platform/http';
import type { Skater } from './skater';
import { dateOfBirthText, genderColor, initialsOf, normalisedGender } from './skater-initials';
import { isValidEmail } from '../core/validation';


export interface SkaterInfoCardProps {
  skater: Skater;
  onTap?: () => void;
  onEvents?: () => void;
  onPerformance?: () => void;
  onSchedules?: () => void;
  /** The card's outer spacing (theme units or CSS). */
  margin?: number | string;
}

/** The avatar picture for a gender, or none (initials only). */
export function avatarPicture(gender: string | null | undefined): string | null {
  const g = normalisedGender(gender);
  if (g.startsWith('f') || g.startsWith('woman') || g.startsWith('girl')) return '/assets/images/female.jpg';
  if (g.startsWith('m') || g.startsWith('boy')) return '/assets/images/male.png';
  return null;
}

/** The account menu is live only for academy and admin users. */
export function canSendCredentials(role: string | null): boolean {
  const r = (role ?? '').toLowerCase();
  return r.includes('academy') || r.includes('admin');
}

function failureText(error: unknown): string {
  if (error instanceof TimeoutException || (error instanceof NetworkException && error.kind === 'connect-timeout')) {
    return 'Request timed out. Please try again.';
  }
  if (error instanceof NetworkException) return 'Network error. Please check your connection.';
  return `Error: ${errorText(error)}`;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography variant="body2" sx={{ fontWeight: 'bold', width: 112, flexShrink: 0 }}>
        {label}:
      </Typography>
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One active skater, with links to its events, performance and schedules. */
export function SkaterInfoCard({ skater, onTap, onEvents, onPerformance, onSchedules, margin }: SkaterInfoCardProps) {
  const role = useValueListenable(SessionManager.instance.userRole);
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const sendCredentials = async () => {
    const address = skater.emailId?.trim() ?? '';
    if (!address || !isValidEmail(address)) {
      showSnackBar({ text: 'Skater has no valid email.' });
      return;
    }
    const confirmed = await showConfirmDialog({
      title: 'Send credentials',
      text: `An email containing the userId and password will be sent to ${address}. Proceed?`,
      confirmLabel: 'Send',
      confirmVariant: 'text',
    });
    if (!confirmed || !mounted.current) return;
    setSending(true);
    let text: string;
    try {
      const response = await new UserNotificationApi(apiBaseUrl).sendCredentialsEmail(address);
      if (!mounted.current) return;
      if (response.isSuccess) text = 'Credentials email sent.';
      else if (response.statusCode === 404) text = 'User not found.';
      else if (response.statusCode === 403) text = 'User account is not active.';
      else text = response.message || 'Failed to send credentials email.';
    } catch (error) {
      if (!mounted.current) return;
      text = failureText(error);
    }
    showSnackBar({ text });
    setSending(false);
  };

  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  const coach = skater.coach?.trim() ? skater.coach : null;
  const hasButtons = onEvents || onPerformance || onSchedules;

  return (
    <Card
      data-testid="skater-info-card"
      variant="outlined"
      onClick={onTap}
      sx={{ m: margin, borderRadius: 3, p: 2, cursor: onTap ? 'pointer' : 'default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          src={avatarPicture(skater.gender) ?? undefined}
          alt=""
          sx={{ width: 52, height: 52, bgcolor: genderColor(skater.gender), color: colors.onColor, fontWeight: 'bold' }}
        >
          {initialsOf(skater.name)}
        </Avatar>
        <Typography sx={{ fontWeight: 'bold', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{skater.name}</Typography>
        {canSendCredentials(role) ? (
          <>
            <IconButton
              aria-label="Account actions"
              onClick={(event) => {
                event.stopPropagation();
                setMenuAnchor(event.currentTarget);
              }}
              sx={{ color: accentColor }}
            >
              {sending ? <CircularProgress size={20} aria-label="Sending" /> : <MoreVertIcon />}
            </IconButton>
            {menuAnchor && (
              <Menu
                open
                anchorEl={menuAnchor}
                onClose={() => setMenuAnchor(null)}
                onClick={(event) => event.stopPropagation()}
              >
                <MenuItem
                  data-value="send_credentials"
                  disabled={sending}
                  onClick={() => {
                    setMenuAnchor(null);
                    if (!sending) void sendCredentials();
                  }}
                >
                  <ListItemIcon>
                    <EmailIcon fontSize="small" sx={{ color: accentColor }} />
                  </ListItemIcon>
                  {sending ? 'Sending...' : 'Send Credentials'}
                </MenuItem>
              </Menu>
            )}
          </>
        ) : (
          <MoreVertIcon aria-hidden sx={{ color: 'grey.500', m: 1 }} />
        )}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Row label="Gender" value={skater.gender ?? '—'} />
      <Row label="Date of Birth" value={dateOfBirthText(skater)} />
      <Row label="Age Category" value={skater.ageCategory ?? '—'} />
      <Row label="Shoe Category" value={skater.shoeCategory ?? '—'} />
      {coach && <Row label="Coach" value={coach} />}
      {hasButtons && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {onEvents && (
            <Button size="small" variant="outlined" startIcon={<EmojiEventsIcon />} onClick={stop(onEvents)}>
              Events
            </Button>
          )}
          {onPerformance && (
            <Button size="small" variant="outlined" startIcon={<ShowChartIcon />} onClick={stop(onPerformance)}>
              Performance
            </Button>
          )}
          {onSchedules && (
            <Button size="small" variant="outlined" startIcon={<CalendarMonthIcon />} onClick={stop(onSchedules)}>
              Schedules
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}

export default SkaterInfoCard;
