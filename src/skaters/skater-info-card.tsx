/*
 * Draws a skater as a card with personal details, optional buttons and, for academy or admin
 * roles, a menu that emails the skater's credentials. The role comes from the shared
 * SessionManager through a listenable, so a role change redraws the card with or without the menu.
 * Sending goes from the menu item through the address check and the confirm dialog to the
 * UserNotificationApi call, and ends in a snack bar. After each wait the code checks that the card
 * is still mounted before going on. Clicks on inner controls are kept from bubbling, because the
 * whole card is itself a click target.
 */
import { useState, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled, useTheme } from '@mui/material/styles';
import { cardSurface } from '../kit/card-surface';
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


/**
 * The callbacks also decide what is drawn: a button appears only when its callback is given, and
 * the pointer cursor only with onTap.
 */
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
  // Matches the start of the text, not any part of it: "female" contains "male", so a search
  // inside the word could pick the wrong picture. One-letter values such as "F" match as well.
  if (g.startsWith('f') || g.startsWith('woman') || g.startsWith('girl')) return '/assets/images/female.jpg';
  if (g.startsWith('m') || g.startsWith('boy')) return '/assets/images/male.png';
  return null;
}

/** The account menu is live only for academy and admin users. */
export function canSendCredentials(role: string | null): boolean {
  // A null role becomes an empty string, which contains neither word and is refused. The test is
  // on part of the text, so "Academy" and "academy staff" both pass.
  const r = (role ?? '').toLowerCase();
  return r.includes('academy') || r.includes('admin');
}

function failureText(error: unknown): string {
  // A connect timeout is also a NetworkException, so it has to be picked out before the general
  // network case below, or it would be reported as a connection problem.
  if (error instanceof TimeoutException || (error instanceof NetworkException && error.kind === 'connect-timeout')) {
    return 'Request timed out. Please try again.';
  }
  if (error instanceof NetworkException) return 'Network error. Please check your connection.';
  return `Error: ${errorText(error)}`;
}

/**
 * The colon is added here, so callers pass the bare label. A missing value must already be
 * replaced by a dash, since value is a plain string.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="info-row">
      <span className="info-label">{label}:</span>
      <span className="info-value">{value}</span>
    </div>
  );
}

// A list draws many of these at once: the card is one styled element and its rows and texts are
// plain ones styled through it, instead of a box and two texts per row.
const CardFrame = styled('div')(({ theme }) => ({
  ...cardSurface(theme),
  borderRadius: Number(theme.shape.borderRadius) * 3,
  padding: theme.spacing(2),
  '& .info-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
  '& .info-name': { ...theme.typography.body1, fontWeight: 'bold', flex: 1, minWidth: 0, overflowWrap: 'anywhere' },
  // MUI's avatar, its picture, and its divider, drawn as plain elements.
  '& .info-avatar': {
    position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, width: 52, height: 52,
    fontFamily: theme.typography.fontFamily, fontSize: theme.typography.pxToRem(20), lineHeight: 1, fontWeight: 'bold',
    borderRadius: '50%', overflow: 'hidden', userSelect: 'none', color: colors.onColor,
    '& img': { width: '100%', height: '100%', textAlign: 'center', objectFit: 'cover', color: 'transparent', textIndent: 10000 },
  },
  '& .info-divider': {
    margin: theme.spacing(1.5, 0), flexShrink: 0, borderWidth: 0, borderStyle: 'solid', borderColor: theme.palette.divider, borderBottomWidth: 'thin',
  },
  '& .info-row': { ...theme.typography.body2, display: 'flex', gap: theme.spacing(1), padding: theme.spacing(0.25, 0) },
  '& .info-label': { fontWeight: 'bold', width: 112, flexShrink: 0 },
  '& .info-value': { minWidth: 0, overflowWrap: 'anywhere' },
  '& .info-buttons': { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: theme.spacing(1), marginTop: theme.spacing(1.5) },
}));

/** The skater's picture by gender, or the initials when there is none or it does not load. */
function CardAvatar({ skater }: { skater: Skater }) {
  const picture = avatarPicture(skater.gender);
  // Held by each avatar, so a picture that fails on one card leaves the others alone. Once set,
  // the initials are drawn in place of the image.
  const [failed, setFailed] = useState(false);
  return (
    <div className="info-avatar" style={{ backgroundColor: genderColor(skater.gender) }}>
      {picture && !failed ? <img src={picture} alt="" onError={() => setFailed(true)} /> : initialsOf(skater.name)}
    </div>
  );
}

/** One active skater, with links to its events, performance and schedules. */
export function SkaterInfoCard({ skater, onTap, onEvents, onPerformance, onSchedules, margin }: SkaterInfoCardProps) {
  const theme = useTheme();
  // Subscribes to the role instead of reading it once, so the menu appears or goes when the
  // session's role changes.
  const role = useValueListenable(SessionManager.instance.userRole);
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  // The button the menu hangs from; null means the menu is closed, so no separate open flag is
  // needed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const sendCredentials = async () => {
    // The trimmed address is used for the check, the dialog and the request alike, so the user
    // confirms exactly what is sent. A missing address becomes empty text and is refused below.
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
    // The dialog can stay open for any length of time, and the card may have left the list by
    // then; in that case nothing is sent.
    if (!confirmed || !mounted.current) return;
    // Set only after the confirmation, so a cancelled dialog never shows the spinner.
    setSending(true);
    let text: string;
    try {
      const response = await new UserNotificationApi(apiBaseUrl).sendCredentialsEmail(address);
      // An answer that arrives after the card is gone is dropped without a message or a state
      // change.
      if (!mounted.current) return;
      // The fixed texts for 404 and 403 win over the server's message. Other failures show that
      // message, and the || also replaces an empty one: status 500 with '' gives "Failed to send
      // credentials email."
      if (response.isSuccess) text = 'Credentials email sent.';
      else if (response.statusCode === 404) text = 'User not found.';
      else if (response.statusCode === 403) text = 'User account is not active.';
      else text = response.message || 'Failed to send credentials email.';
    } catch (error) {
      if (!mounted.current) return;
      // Covers a call that throws; a refused request comes back as a response and is handled
      // above.
      text = failureText(error);
    }
    showSnackBar({ text });
    // Success and failure both arrive here, so the menu item is enabled again after either.
    setSending(false);
  };

  // Wraps a button's callback so that its click does not also reach the card and run onTap. The
  // callback is called without the event.
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  // Blanks alone count as no coach and drop the row; otherwise the text is shown as stored,
  // untrimmed.
  const coach = skater.coach?.trim() ? skater.coach : null;
  const hasButtons = onEvents || onPerformance || onSchedules;

  // A numeric margin goes through the theme's spacing and a string reaches the CSS unchanged; with
  // MUI's default unit of 8px, 2 becomes 16px.
  return (
    <CardFrame
      data-testid="skater-info-card"
      onClick={onTap}
      style={{ margin: typeof margin === 'number' ? theme.spacing(margin) : margin, cursor: onTap ? 'pointer' : 'default' }}
    >
      <div className="info-head">
        <CardAvatar skater={skater} />
        <span className="info-name">{skater.name}</span>
        {canSendCredentials(role) ? (
          <>
            <IconButton
              aria-label="Account actions"
              onClick={(event) => {
                // Opening the menu must not count as a tap on the card. The Menu below stops its
                // clicks too: it is drawn in a portal, but React events still bubble through the
                // component tree.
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
                    // Closes the menu before the confirm dialog opens.
                    setMenuAnchor(null);
                    // Repeats the disabled check so that a second request cannot start while one
                    // is running. The promise is not awaited, as sendCredentials reports request
                    // errors itself.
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
      </div>
      <hr className="info-divider" />
      <Row label="Gender" value={skater.gender ?? '—'} />
      <Row label="Date of Birth" value={dateOfBirthText(skater)} />
      <Row label="Age Category" value={skater.ageCategory ?? '—'} />
      <Row label="Shoe Category" value={skater.shoeCategory ?? '—'} />
      {coach && <Row label="Coach" value={coach} />}
      {hasButtons && (
        <div className="info-buttons">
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
        </div>
      )}
    </CardFrame>
  );
}

export default SkaterInfoCard;
