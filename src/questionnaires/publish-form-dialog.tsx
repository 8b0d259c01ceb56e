/*
 * Lets the user choose between opening a form for all and naming single skaters, then reports the
 * choice through onPublish. The skaters are loaded through SkaterService, narrowed by the search
 * text for display, and ticked by id into the chosen list. Search and ticks are separate states,
 * so a ticked skater stays chosen while the search hides the row. The dialog does no publishing of
 * its own: it closes itself and hands the choice to its caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useCloseSelf } from '../kit/confirm-dialog';
import { useLoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { SessionManager } from '../core/session/session-manager';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';

/** Called after the dialog has closed: true for everyone, and the ids in the order they were ticked. */
export type OnPublish = (openForAll: boolean, skaterIds: number[]) => void;

/** Skaters whose name holds the text, in any case; everyone for an empty text. */
export function filterSkaters(skaters: readonly Skater[], text: string): Skater[] {
  // Returns a copy, so the caller's array is not shared even when nothing is filtered out.
  if (text === '') return [...skaters];
  const wanted = text.toLowerCase();
  // Matches anywhere in the name: "SH" finds "Asha". The text is not trimmed, so a space typed at
  // the end has to match as well.
  return skaters.filter((s) => s.name.toLowerCase().includes(wanted));
}

/** Whom a form is published to: everyone, or the skaters ticked here. */
export function PublishFormDialog({ onPublish, skaterService }: { onPublish: OnPublish; skaterService?: SkaterService }) {
  const close = useCloseSelf();
  // The initialiser runs once per mounted dialog, so the same service is kept over re-renders; a
  // different skaterService passed later has no effect.
  const [service] = useState(() => skaterService ?? new SkaterService());
  // Opening for all is the starting choice, so Publish is enabled at once, even while the skaters
  // are still loading.
  const [openForAll, setOpenForAll] = useState(true);
  const [search, setSearch] = useState('');
  // Insertion order is the order of ticking; unticking and ticking again moves an id to the end.
  const [chosen, setChosen] = useState<number[]>([]);

  // Without the list a form can still be opened for all.
  const list = useLoadState(
    async () => {
      // A failed load is turned into an empty list here, so the user sees "No skaters found" and
      // not an error in place of the dialog. The details go to the debug log only.
      try {
        return await service.fetchSkatersForUser(SessionManager.instance.userId.value ?? '', { showAllSkaters: true });
      } catch (error) {
        debugLog('PublishFormDialog: skaters not loaded: ', error);
        return [] as Skater[];
      }
    },
    { isEmpty: () => false },
  );
  const loading = list.state.kind === 'loading';
  // There is no data until the load has finished, and the filter below needs an array.
  const all = list.data ?? [];

  // Worked out anew on each render. It decides only what is listed and does not touch the chosen
  // ids.
  const shown = filterSkaters(all, search);
  // Works from the latest ids by means of the updater function, so quick clicks do not overwrite
  // each other. With [3, 5], toggling 3 gives [5], and toggling it again gives [5, 3].
  const toggle = (id: number) => setChosen((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  // Specific skaters need at least one tick. Ticks hidden by the search count too.
  const canPublish = openForAll || chosen.length > 0;

  return (
    <>
      <DialogTitle>Publish Form</DialogTitle>
      <DialogContent sx={{ minWidth: { xs: 'auto', sm: 360 } }}>
        <Typography sx={{ mb: 1 }}>Who should see this form?</Typography>
        <RadioGroup value={openForAll ? 'all' : 'specific'} onChange={(event) => setOpenForAll(event.target.value === 'all')}>
          <FormControlLabel value="all" control={<Radio />} label="Open for all" />
          <FormControlLabel value="specific" control={<Radio />} label="Specific Skaters" />
        </RadioGroup>
        {!openForAll && (
          <Box sx={{ mt: 1 }}>
            <TextField
              variant="outlined"
              size="small"
              placeholder="Search skaters..."
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'Search skaters' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ mt: 1, height: 240, overflowY: 'auto', border: '1px solid', borderColor: 'grey.300', borderRadius: 2 }}>
              {loading ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
                  <CircularProgress size={28} />
                </Box>
              ) : shown.length === 0 ? (
                <Typography color="text.secondary" sx={{ p: 2, textAlign: 'center' }}>
                  No skaters found
                </Typography>
              ) : (
                <List dense disablePadding>
                  {shown.map((skater, i) => {
                    // Used for both ticking and the checked state, so two rows with the same id
                    // would be ticked together.
                    const id = skater.id;
                    // Without a numeric id the skater cannot be assigned: it would travel as skater 0.
                    const usable = id !== 0;
                    // The index is part of the key because rawId alone may not tell rows apart. A
                    // disabled row cannot be clicked, which keeps id 0 out of the chosen list; the
                    // checkbox has no handler of its own and relies on the row's click.
                    return (
                      <ListItemButton key={`${skater.rawId}-${i}`} disabled={!usable} onClick={() => toggle(id)}>
                        <ListItemIcon sx={{ minWidth: 36 }}>
                          <Checkbox
                            edge="start"
                            checked={usable && chosen.includes(id)}
                            tabIndex={-1}
                            disableRipple
                            slotProps={{ input: { 'aria-label': skater.name } }}
                          />
                        </ListItemIcon>
                        <ListItemText primary={skater.name} secondary={skater.ageCategory || undefined} />
                      </ListItemButton>
                    );
                  })}
                </List>
              )}
            </Box>
            {chosen.length > 0 && (
              <Typography variant="body2" sx={{ mt: 1, fontWeight: 600 }}>
                {`${chosen.length} skater(s) selected`}
              </Typography>
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={!canPublish}
          onClick={() => {
            // Closing comes first, as OnPublish promises, so whatever the caller opens next does
            // not meet this dialog still open.
            close();
            // The ticks are passed even when the form is open for all, because switching back to
            // that choice does not clear them. The receiver must look at openForAll before using
            // the ids. The copy keeps the state array out of the caller's hands.
            onPublish(openForAll, [...chosen]);
          }}
        >
          Publish
        </Button>
      </DialogActions>
    </>
  );
}
