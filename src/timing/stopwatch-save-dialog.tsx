/*
 * Shows a stopped run for checking and hands the chosen skater, distance and remark to the caller,
 * who does the storing. On opening it reads the role and linked skater from the session, then
 * loads either the list staff may pick from or the user's own skater. Edits go into local state
 * for display and at the same time out through onDraft and onTag, so they outlive the dialog.
 * Saving locks the form until the caller answers: success closes it, failure unlocks it for
 * another try.
 */
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import SaveIcon from '@mui/icons-material/Save';
import TimerIcon from '@mui/icons-material/Timer';
import { useCloseSelf } from '../kit/confirm-dialog';
import { useWillPop } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { parseIntStrict } from '../core/json';
import { SessionManager } from '../core/session/session-manager';
import { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { DistanceField } from './run-fields';
import { formatStopwatchTime, LAP_TAGS, type LapEntry } from './stopwatch-run';

/**
 * Shared by the dialog's header and its enabled Save button.
 */
export const accentGradient = `linear-gradient(135deg, ${accentColor}, ${colors.accentDeep})`;

/** What the user chose, kept by the screen so a dialog opened again for the same run starts there. */
export interface SaveDraft {
  /**
   * Null means nobody has been picked, in which case the staff list tries the session's own skater
   * first.
   */
  skaterRawId: string | null;
  distance: number;
  remarks: string;
}

/**
 * The starting values for a run whose dialog has not been edited yet.
 */
export const freshDraft: SaveDraft = { skaterRawId: null, distance: 200, remarks: '' };

export interface SaveRequest {
  /**
   * The numeric id, unlike the raw text id that the draft keeps.
   */
  skaterId: number;
  /**
   * Null when neither the skater nor the session gives a readable academy number.
   */
  academyId: number | null;
  distance: number;
  remarks: string;
}

/** Academy owners and coaches pick the skater; anyone else saves for the session's own skater. */
export function isStaffRole(role: string | null): boolean {
  // A missing role becomes empty text, which contains neither word and so counts as not staff.
  // Matching parts of the lowercased role means "Head Coach" passes as well as "coach".
  const lower = (role ?? '').toLowerCase();
  return lower.includes('academy') || lower.includes('coach');
}

interface Props {
  /**
   * Read-only here: a changed tag is reported through onTag instead of being written into an
   * entry.
   */
  laps: readonly LapEntry[];
  /**
   * The watch time at STOP, shown as the total only when the laps add up to nothing.
   */
  elapsed: number;
  draft: SaveDraft;
  /**
   * Gets the whole draft on each change, not just the field that was edited.
   */
  onDraft: (draft: SaveDraft) => void;
  /**
   * The index is the position in laps, counted from zero, so the lap numbered 1 is index 0.
   */
  onTag: (lapIndex: number, tag: string) => void;
  /** Stores the run; true once it is stored. A failure has been reported by then. */
  onSave: (request: SaveRequest) => Promise<boolean>;
}

const sectionLabel = { fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 0.5 } as const;

/** Chooses who ran, how far and a remark, lets each lap be tagged, and saves the stopped run. */
export function StopwatchSaveDialog({ laps, elapsed, draft, onDraft, onTag, onSave }: Props) {
  const close = useCloseSelf();
  const session = SessionManager.instance;
  // Read once when the dialog mounts, so a session change while it is open cannot swap the form
  // between picker and own skater.
  const [staff] = useState(() => isStaffRole(session.userRole.value));
  // Blank text is turned into null here, so the checks below need only one test for "no linked
  // skater".
  const [ownSkaterId] = useState(() => session.skaterId.value?.trim() || null);
  const [chosen, setChosen] = useState<Skater | null>(null);
  const [distance, setDistance] = useState(draft.distance);
  const [remarks, setRemarks] = useState(draft.remarks);
  // One tag per lap in the same order as laps. This copy feeds the Select, so a choice shows at
  // once even if the laps passed in stay the same.
  const [tags, setTags] = useState(() => laps.map((lap) => lap.description || 'Normal'));
  const [saving, setSaving] = useState(false);

  // Back does what Cancel does, but not while the run is being sent.
  useWillPop(() => !saving);

  // Staff choose among their skaters; anyone else saves for their own, named as well as it can be.
  const list = useLoadState<{ skaters: Skater[]; chosen: Skater | null }>(
    async () => {
      const service = new SkaterService();
      if (staff) {
        let found: Skater[];
        try {
          found = await service.fetchSkatersForUser(session.userId.value ?? '');
        } catch (error) {
          debugLog(errorText(error));
          // Thrown on after logging so that the load counts as failed and its message appears
          // under the picker, rather than looking like an empty list.
          throw error;
        }
        // Only a listed skater can be chosen: the run is never saved for one the user cannot see.
        const wanted = draft.skaterRawId ?? ownSkaterId;
        // The remembered choice goes before the user's own skater. A wanted id of "17" matches a
        // skater whose raw id is "17" or whose numeric id is 17; with no match the picker starts
        // empty.
        return { skaters: found, chosen: found.find((s) => s.rawId === wanted || (wanted !== null && String(s.id) === wanted)) ?? null };
      }
      // Without a linked skater there is nothing to fetch, and the form shows a warning in place
      // of a name.
      if (ownSkaterId === null) return { skaters: [], chosen: null };
      try {
        return { skaters: [], chosen: await service.fetchSkaterDetails(ownSkaterId) };
      } catch (error) {
        debugLog(errorText(error));
        return { skaters: [], chosen: new Skater({ rawId: ownSkaterId, name: session.userName.value || 'Skater', isRegularSkater: false }) };
      }
    },
    { isEmpty: () => false, onData: (found) => setChosen(found.chosen) },
  );
  const loading = list.state.kind === 'loading';
  // Empty until the data arrives, which is why the "No skaters" text also checks that loading is
  // over and has not failed.
  const skaters = list.data?.skaters ?? [];
  const listError = list.state.kind === 'failed' ? list.state.message : null;

  // The change is spread last because the state values here are still those of the current render;
  // without it, the draft would keep the value from before the edit.
  const remember = (change: Partial<SaveDraft>) => onDraft({ skaterRawId: chosen?.rawId ?? null, distance, remarks, ...change });
  const noOwnSkater = !staff && ownSkaterId === null;
  // Staff need a chosen skater that is in the loaded list. The includes test compares objects, so
  // an equal copy from elsewhere would not pass. Others need only a linked id, and nobody can save
  // while loading or already saving.
  const canSave = !loading && !saving && (staff ? chosen !== null && skaters.includes(chosen) : !noOwnSkater);
  const lapSum = laps.reduce((sum, lap) => sum + lap.timeMillis, 0);
  // Laps of 30_000 and 32_500 show 62_500 even if the watch stopped at 66_500. With no laps the
  // sum is 0, so the elapsed time is shown.
  const total = lapSum < 1 ? elapsed : lapSum;

  const save = async () => {
    if (!canSave) return;
    const skaterId = chosen ? chosen.id : parseIntStrict(ownSkaterId);
    if (skaterId === null) return;
    // The skater's own academy wins; the session's is used only when the skater has none that
    // reads as a whole number.
    const academyId = parseIntStrict(chosen?.academyId) ?? parseIntStrict(session.academyId.value);
    // Set before the request goes out, as this flag disables the inputs and both buttons and holds
    // off Back.
    setSaving(true);
    const saved = await onSave({ skaterId, academyId, distance, remarks });
    // After a success the flag stays set, so the form remains locked while it closes. After a
    // failure it is cleared with the entries untouched, ready for another attempt.
    if (saved) close();
    else setSaving(false);
  };

  return (
    <Box sx={{ width: { xs: '100%', sm: 420 }, maxWidth: '100%' }} data-testid="stopwatch-save-dialog">
      <Box sx={{ background: accentGradient, color: colors.onColor, px: 3, py: 2.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <TimerIcon sx={{ fontSize: 32 }} />
        <Box>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            Save Timing
          </Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Review and save your recorded session</Typography>
        </Box>
      </Box>

      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {staff ? (
          <Box>
            <TextField
              select
              label="Select Skater"
              value={chosen && skaters.includes(chosen) ? chosen.rawId : ''}
              disabled={saving}
              onChange={(e) => {
                // The menu carries raw ids, so the skater object has to be looked up again for the
                // includes test in canSave.
                const skater = skaters.find((s) => s.rawId === e.target.value) ?? null;
                setChosen(skater);
                // The new id is passed explicitly because chosen still holds the previous skater
                // until the next render.
                remember({ skaterRawId: skater?.rawId ?? null });
              }}
              slotProps={{ input: { endAdornment: loading ? <CircularProgress size={18} sx={{ mr: 3 }} /> : undefined } }}
            >
              {skaters.map((s) => (
                <MenuItem key={s.rawId} value={s.rawId}>
                  {s.name}
                </MenuItem>
              ))}
            </TextField>
            {listError && (
              <Typography color="error" sx={{ fontSize: 13, mt: 0.5 }}>
                Could not load skaters: {listError}
              </Typography>
            )}
            {!loading && !listError && skaters.length === 0 && (
              <Typography color="text.secondary" sx={{ fontSize: 13, mt: 0.5 }}>
                No skaters to choose from.
              </Typography>
            )}
          </Box>
        ) : noOwnSkater ? (
          <Alert severity="warning">No skater is linked to this login, so the run cannot be saved here.</Alert>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: colors.accentPale }} data-testid="own-skater">
            <PersonIcon sx={{ color: accentColor }} />
            {loading ? <CircularProgress size={18} /> : <Typography sx={{ fontWeight: 600 }}>{chosen?.name ?? 'Current User'}</Typography>}
          </Box>
        )}

        <DistanceField
          value={distance}
          disabled={saving}
          onChange={(metres) => {
            setDistance(metres);
            // Kept in the draft at once, so Cancel does not lose the distance.
            remember({ distance: metres });
          }}
        />

        <TextField
          label="Remarks (Optional)"
          placeholder="Add notes about this session..."
          value={remarks}
          disabled={saving}
          onChange={(e) => {
            setRemarks(e.target.value);
            remember({ remarks: e.target.value });
          }}
        />

        <Box sx={{ display: 'flex', borderRadius: 2, bgcolor: colors.well, py: 1.5 }}>
          {[
            [formatStopwatchTime(total), 'Total Time'],
            [String(laps.length), 'Total Laps'],
          ].map(([value, caption]) => (
            <Box key={caption} sx={{ flex: 1, textAlign: 'center' }}>
              <Typography sx={{ fontSize: 22, fontWeight: 700, fontFamily: 'monospace', color: accentColor }}>{value}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{caption}</Typography>
            </Box>
          ))}
        </Box>

        {laps.length > 0 && (
          <Box>
            <Typography sx={sectionLabel}>Review Laps</Typography>
            <Box sx={{ maxHeight: 200, overflowY: 'auto', border: `1px solid ${colors.hairline}`, borderRadius: 2 }}>
              {laps.map((lap, i) => (
                <Box key={lap.lapNumber} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 0.75, borderTop: i ? `1px solid ${colors.separator}` : 'none' }}>
                  <Box
                    sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: accentColor, color: colors.onColor, fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    {lap.lapNumber}
                  </Box>
                  <Typography sx={{ flex: 1, fontFamily: 'monospace', fontVariantNumeric: 'tabular-nums' }}>{formatStopwatchTime(lap.timeMillis)}</Typography>
                  <Select
                    size="small"
                    variant="standard"
                    value={tags[i]}
                    disabled={saving}
                    inputProps={{ 'aria-label': `Lap ${lap.lapNumber} tag` }}
                    onChange={(e) => {
                      const tag = e.target.value;
                      // Replaces only this lap's tag and builds on the latest array, leaving the
                      // other laps' choices as they are.
                      setTags((current) => current.map((t, j) => (j === i ? tag : t)));
                      // Tells the owner of the run as well, since the request sent by Save carries
                      // no tags.
                      onTag(i, tag);
                    }}
                    sx={{ fontSize: 14, minWidth: 110 }}
                  >
                    {/* A tag set elsewhere stays choosable. */}
                    {[...LAP_TAGS, ...(LAP_TAGS.includes(tags[i] as never) ? [] : [tags[i]])].map((tag) => (
                      <MenuItem key={tag} value={tag}>
                        {tag}
                      </MenuItem>
                    ))}
                  </Select>
                </Box>
              ))}
            </Box>
          </Box>
        )}

        <Box sx={{ display: 'flex', gap: 1.5, mt: 0.5 }}>
          <Button variant="outlined" disabled={saving} onClick={() => close()} sx={{ flex: 1, py: 1.2 }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            disabled={!canSave}
            onClick={() => void save()}
            startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
            sx={{
              flex: 2,
              py: 1.2,
              fontWeight: 700,
              color: colors.onColor,
              background: canSave ? accentGradient : undefined,
              boxShadow: canSave ? `0 4px 12px ${accentColor}66` : 'none',
            }}
          >
            {saving ? 'Saving...' : 'Save'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
