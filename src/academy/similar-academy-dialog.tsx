/*
 * Asks an applicant whose academy resembles existing ones whether they really mean to register a
 * new academy. The caller passes the similar academies to the one exported function, which shows
 * them in a dialog and waits for the answer. Either button closes the dialog with a boolean, and
 * that boolean becomes the result of the promise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDialog } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import { placeLine, type SimilarAcademy } from './academy-registration-rules';

function SimilarAcademyDialog({ academies }: { academies: SimilarAcademy[] }) {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmber sx={{ color: colors.caution }} />
        Similar Academy Found
      </DialogTitle>
      <DialogContent>
        <Typography>We found existing academies with similar names:</Typography>
        <Box sx={{ maxHeight: 150, overflowY: 'auto', my: 1 }}>
          <List dense disablePadding aria-label="Similar academies">
            {academies.map((academy, i) => (
              <ListItem key={i} disableGutters>
                <ListItemText primary={academy.name} secondary={placeLine(academy)} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
              </ListItem>
            ))}
          </List>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>Are you trying to register as a Skater for one of these academies?</Typography>
        <Typography variant="body2" sx={{ color: 'grey.600', mt: 1 }}>
          If you are a parent/skater, please register under Skater Registration.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close(false)}>Yes, I am a Skater</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: accentColor }}>
          No, I am a New Academy
        </Button>
      </DialogActions>
    </>
  );
}

/** True when the applicant says it is a new academy; a tap outside counts as no. */
export async function askSimilarAcademy(academies: SimilarAcademy[]): Promise<boolean> {
  // Comparing with true turns a dismissal without an answer into false, so the caller gets a plain
  // boolean and goes on only after an explicit choice.
  return (await showDialog<boolean>(() => <SimilarAcademyDialog academies={academies} />, { barrierDismissible: true })) === true;
}
