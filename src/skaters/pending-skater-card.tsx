/*
 * Draws a registration as a card with the skater's details, a tap area and two decision buttons.
 * It holds no state: the parent supplies the skater and the callbacks and says through
 * isProcessing when a decision is under way. While that flag is set, tapping and both buttons are
 * off and a spinner covers the card. InfoRow lays out each detail line.
 */
import type { MouseEvent } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { colors } from '../kit/theme';
import type { Skater } from './skater';
import { dateOfBirthText, genderColor, initialsOf } from './skater-initials';

/**
 * The callbacks take no arguments, so the parent has to bind them to the right skater for each
 * card.
 */
export interface PendingSkaterCardProps {
  skater: Skater;
  onApprove: () => void;
  onReject: () => void;
  onTap: () => void;
  /**
   * Set and cleared by the parent; pressing a button does not change it here, so the card stays
   * active until the parent passes true.
   */
  isProcessing: boolean;
}

/**
 * The dash stands in for null; an empty string is not null and leaves the value blank. The fixed
 * label width lines up the values of successive rows, and a minimum width of 0 with breaks
 * anywhere lets a long email wrap instead of widening the card.
 */
function InfoRow({ label, value }: { label: string; value: string | null }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography variant="body2" sx={{ width: 110, flexShrink: 0, color: 'text.secondary' }}>
        {label}:
      </Typography>
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {value ?? '—'}
      </Typography>
    </Box>
  );
}

/** One registration waiting for approval, with its Approve and Reject buttons. */
export function PendingSkaterCard({ skater, onApprove, onReject, onTap, isProcessing }: PendingSkaterCardProps) {
  // Wraps a button's action into a click handler. The buttons sit inside the clickable box, so
  // without stopping the event a press on Approve would bubble up and run onTap as well.
  const stop = (action: () => void) => (event: MouseEvent) => {
    // Stopped before the action runs, so the click does not reach the box even if the action
    // throws.
    event.stopPropagation();
    action();
  };
  // The overlay is positioned against the card, which is why the card is relative. It lies beside
  // the clickable box and not inside it, so clicks on the overlay do not bubble to onTap. The box
  // also drops its handler while processing, which covers clicks that reach it in another way, and
  // aria-busy tells assistive technology about the wait.
  return (
    <Card
      data-testid="pending-skater-card"
      aria-busy={isProcessing}
      variant="outlined"
      sx={{ position: 'relative', borderRadius: 3, mb: 1.5 }}
    >
      <Box onClick={isProcessing ? undefined : onTap} sx={{ p: 2, cursor: isProcessing ? 'default' : 'pointer' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar
            data-testid="initials"
            sx={{ width: 48, height: 48, bgcolor: genderColor(skater.gender), color: colors.onColor, fontWeight: 'bold' }}
          >
            {initialsOf(skater.name)}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{skater.name}</Typography>
            <Chip
              label="PENDING APPROVAL"
              size="small"
              sx={{ mt: 0.5, height: 20, fontSize: 11, fontWeight: 600, bgcolor: colors.accentTint, color: colors.accentDark }}
            />
          </Box>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <InfoRow label="Gender" value={skater.gender} />
        <InfoRow label="Date of Birth" value={dateOfBirthText(skater)} />
        <InfoRow label="Mobile" value={skater.mobileNo} />
        <InfoRow label="Email" value={skater.emailId} />
        <InfoRow label="Shoe Category" value={skater.shoeCategory} />
        <InfoRow label="Age Category" value={skater.ageCategory} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
          <Button variant="outlined" color="error" startIcon={<CloseIcon />} disabled={isProcessing} onClick={stop(onReject)}>
            Reject
          </Button>
          <Button
            variant="contained"
            color="success"
            startIcon={<CheckIcon />}
            disabled={isProcessing}
            onClick={stop(onApprove)}
            sx={{ color: colors.onColor }}
          >
            Approve
          </Button>
        </Box>
      </Box>
      {isProcessing && (
        <Box
          data-testid="processing"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: colors.glass,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} />
        </Box>
      )}
    </Card>
  );
}

export default PendingSkaterCard;
