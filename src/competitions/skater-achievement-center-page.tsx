/*
 * Loads the awards of a user's skaters and shows them as expandable cards, one per competition
 * entry. loadAchievements gathers the entries skater by skater and gives each a key; the page
 * hands it to useLoadState and picks its body from the resulting state. Removing an award, or
 * adding one in the dialog, does not edit the loaded list but reloads it. Which cards are open is
 * kept apart from the data, by key, so it carries over a reload.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import CloudOff from '@mui/icons-material/CloudOff';
import EditNote from '@mui/icons-material/EditNote';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import Refresh from '@mui/icons-material/Refresh';
import { CollapsingHeaderPage, HeaderChip } from '../kit/collapsing-header-page';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { showDialog } from '../kit/navigator';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { formatShortDate } from '../core/display-format';
import { calendarDayOf, type IsoDateTime } from '../core/dates';
import { errorText } from '../core/errors';

import { useMounted } from '../core/use-mounted';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { AddAwardDialog, showAwardSuccess } from './add-award-dialog';
import type { CompetitionAwardEntry, SkaterAward } from './award';
import { AwardService } from './award-service';

/** One competition's awards for one of the user's skaters. */
export interface AchievementEntry {
  entry: CompetitionAwardEntry;
  skaterName: string;
  /**
   * The id the awards were fetched with; loadAchievements lets neither null nor 0 through. Removal
   * sends it back, so an award is deleted for the skater it belongs to and not for the page's
   * skater.
   */
  skaterId: number;
  /** Which card this is across reloads: the skater and the competition, not the position. */
  key: string;
}

/**
 * Builds a key from the skater and the competition id: skater 7 in competition 12 gives "7:12".
 * Without a competition id, the name, date and manual flag stand in for it.
 */
const entryKey = (skaterId: number, entry: CompetitionAwardEntry, seen: Map<string, number>) => {
  const base = `${skaterId}:${entry.competitionId ?? `${entry.competitionName ?? ''}@${entry.date?.toIsoString() ?? ''}:${entry.manual}`}`;
  // Entries with the same base are told apart by a counter: the first keeps "7:12", the next
  // becomes "7:12#1". The suffix follows load order, so it stays with the same entry only while
  // equal entries arrive in the same order.
  const count = seen.get(base) ?? 0;
  seen.set(base, count + 1);
  return count === 0 ? base : `${base}#${count}`;
};

/**
 * The entries of the skaters listed under the page skater's login e-mail, one skater after the
 * other; a skater whose id is no integer (or 0), or whose awards fail to load, is left out.
 */
export async function loadAchievements(skater: Skater, skaters: SkaterService, awards: AwardService): Promise<AchievementEntry[]> {
  // Stays empty when there is no e-mail or the request fails; the fallback below then takes over.
  let list: Skater[] = [];
  const email = skater.emailId ?? '';
  if (email !== '') {
    try {
      list = await skaters.fetchSkatersForUser(email);
    } catch (error) {
      // Logged and not rethrown, so a failed list request still leaves the page skater's own
      // awards to load.
      debugLog('Error loading skaters list: ', error);
    }
  }
  // Covers three cases at once: no e-mail, a failed request, and an answer without skaters.
  if (list.length === 0) list = [skater];
  const result: AchievementEntry[] = [];
  // One map for the whole load, not one per skater. If the same skater is listed twice, the
  // repeated entries still get distinct keys, which the React list and the set of open cards rely
  // on.
  const seen = new Map<string, number>();
  for (const s of list) {
    const id = s.recordId;
    if (id === null || id === 0) continue;
    // The try sits inside the loop so that one skater's failure does not lose the others. Requests
    // run one after another, which keeps the entries in the order of the skater list.
    try {
      for (const entry of await awards.getAwardsForSkater(id)) result.push({ entry, skaterName: s.name, skaterId: id, key: entryKey(id, entry, seen) });
    } catch (error) {
      debugLog(`Error loading awards for ${s.name}: `, error);
    }
  }
  return result;
}

/** Gold, silver, bronze, and the accent for any other position. */
export function positionColors(position: string): { from: string; to: string; text: string } {
  // The match is exact: "1st" is gold, while "1ST", "Gold" or an empty text take the default
  // colours.
  switch (position) {
    case '1st':
      return colors.position.gold;
    case '2nd':
      return colors.position.silver;
    case '3rd':
      return colors.position.bronze;
    default:
      return colors.position.other;
  }
}

const cardDate = (date: IsoDateTime | null) => (date ? formatShortDate(calendarDayOf(date)) : 'N/A');

/**
 * The chip sets the size of any svg inside it, so callers pass a plain icon without styling it.
 */
function InfoChip({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 3, bgcolor: 'grey.100', color: 'text.secondary', fontSize: 12, '& svg': { fontSize: 14 } }}>
      {icon}
      {text}
    </Box>
  );
}

/**
 * One award inside an open card. It holds no state: the remove button only calls onRemove, and the
 * page does the asking and deleting. An award without a position gets no pill, and empty remarks
 * take no line.
 */
function AwardLine({ award, onRemove }: { award: SkaterAward; onRemove: () => void }) {
  const position = award.position;
  const look = positionColors(position);
  return (
    <Box data-testid="award-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: colors.accentTint, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <MilitaryTech sx={{ color: accentColor }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{award.eventName}</Typography>
        {award.remarks && (
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary', fontStyle: 'italic' }}>
            {award.remarks}
          </Typography>
        )}
      </Box>
      {position !== '' && (
        <Box data-testid="award-position" sx={{ px: 1.25, py: 0.25, borderRadius: 3, background: `linear-gradient(135deg, ${look.from}, ${look.to})`, color: look.text, fontWeight: 700, fontSize: 13 }}>
          {position}
        </Box>
      )}
      <IconButton aria-label={`Remove ${award.eventName}`} size="small" onClick={onRemove} sx={{ color: colors.failure }}>
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** "Achievement Centre": the awards of the user's skaters by competition; remove one, or record a new one. */
export function SkaterAchievementCenterPage({ skater }: { skater: Skater }) {
  // Read after each await in deleteAward, since the page may be closed while a dialog or request
  // is pending.
  const mounted = useMounted();
  // The initializer runs on the first render only, so later renders and reloads use the same two
  // service objects.
  const [services] = useState(() => ({ skaters: new SkaterService(), awards: new AwardService() }));
  // The same loader serves the first load, the refresh button, Retry, a pull, and the reloads
  // after a change. failureText logs the error and returns the message that the failed view shows.
  const load = useLoadState(() => loadAchievements(skater, services.skaters, services.awards), {
    failureText: (error) => {
      debugLog('Error loading achievement data: ', error);
      return 'Could not load achievements. Pull down to retry.';
    },
  });
  // Holds entry keys, not list positions. If a reload puts a new entry first, the cards that were
  // open stay open instead of their neighbours. Keys whose entries have gone may remain here; they
  // match no card.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const loading = load.state.kind === 'loading';
  const entries = load.data ?? [];
  // Counts awards, not cards: entries with 2, 0 and 1 awards give 3.
  const total = entries.reduce((sum, e) => sum + e.entry.awards.length, 0);
  // The page skater's id, used for new awards and as the fallback when removing one; loading uses
  // recordId instead.
  const ownId = skater.id;

  const toggle = (key: string) =>
    setExpanded((old) => {
      // React compares state by reference, so the change goes into a copy; altering the old set
      // and returning it would not trigger a render.
      const next = new Set(old);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // Asks first, then deletes, reloads and reports, in that order. Cancelling ends it without a
  // request or a message.
  const deleteAward = async (item: AchievementEntry, award: SkaterAward) => {
    const yes = await showConfirmDialog({ title: 'Remove Award', text: 'Are you sure you want to remove this award?', confirmLabel: 'Remove', confirmColor: colors.failure });
    if (!yes || !mounted.current) return;
    // Uses || so that an id of 0, and not just null, falls back to the page skater.
    const skaterId = item.skaterId || ownId;
    // Without both ids there is nothing to address the request to, so it stops before the service
    // is called.
    if (!skaterId || award.id === null) return;
    try {
      await services.awards.deleteAward(award.id, skaterId);
      // Awaited before the success message, so the message appears once the reload has finished
      // and not over a list still loading.
      await load.reload();
      if (!mounted.current) return;
      showAwardSuccess('Award removed successfully!');
    } catch (error) {
      // Shown only while the page is still there; after it has closed, the error is dropped.
      if (mounted.current) showSnackBar({ text: `Error removing award: ${errorText(error)}`, color: 'error', floating: true });
    }
  };

  // The dialog gets the page skater's id and e-mail, whichever skaters the cards show. It reports
  // back through onAwardAdded, which reloads the list.
  const showAddAwardDialog = () =>
    void showDialog(() => <AddAwardDialog skaterId={ownId} email={skater.emailId ?? ''} onAwardAdded={() => void load.reload()} />);

  // Exactly one of four bodies is chosen, and the order matters. entries is an empty list whenever
  // there is no data, so the loading and failed states must be tested before the empty one;
  // otherwise a first load would read "No achievements yet".
  let body: React.ReactNode;
  if (loading) {
    body = (
      <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (load.state.kind === 'failed') {
    body = (
      <Box sx={{ textAlign: 'center', py: 6, px: 3, color: 'text.secondary' }}>
        <CloudOff sx={{ fontSize: 56 }} />
        <Typography sx={{ mt: 1 }}>{load.state.message}</Typography>
        <Button sx={{ mt: 2 }} variant="outlined" startIcon={<Refresh />} onClick={() => void load.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else if (entries.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', py: 6, px: 3, color: 'text.secondary' }}>
        <EmojiEventsOutlined sx={{ fontSize: 64 }} />
        <Typography sx={{ mt: 1, fontWeight: 700, color: 'text.primary' }}>No achievements yet</Typography>
        <Typography variant="body2">Tap &quot;Add Award&quot; to record your first achievement!</Typography>
      </Box>
    );
  } else {
    // The large bottom padding lets the last card scroll clear of the floating "Add Award" button,
    // which lies over the content.
    body = (
      <Box sx={{ p: 1.5, pb: 12 }}>
        {entries.map((item) => {
          const { entry } = item;
          const open = expanded.has(item.key);
          // The card is keyed by item.key, the same value that toggle stores. The awards inside
          // use their own id, or their index when they have none; such awards can be shown, but
          // deleteAward stops at the missing id.
          return (
            <Card key={item.key} data-testid="achievement-card" variant="outlined" sx={{ borderRadius: 3, mb: 1.5 }}>
              <ButtonBase aria-expanded={open} onClick={() => toggle(item.key)} sx={{ width: '100%', textAlign: 'left', p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
                <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: colors.accentTint, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                  {entry.manual ? <EditNote sx={{ color: accentColor }} data-testid="manual-icon" /> : <EmojiEvents sx={{ color: accentColor }} data-testid="trophy-icon" />}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {entry.competitionName ?? 'Unknown Event'}
                  </Typography>
                  {item.skaterName && (
                    <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                      {item.skaterName}
                    </Typography>
                  )}
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.75 }}>
                    {entry.date && <InfoChip icon={<CalendarToday />} text={cardDate(entry.date)} />}
                    {entry.location && <InfoChip icon={<LocationOn />} text={entry.location} />}
                  </Box>
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Box data-testid="award-count" sx={{ minWidth: 26, height: 26, borderRadius: 13, bgcolor: accentColor, color: colors.onColor, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 700 }}>
                    {entry.awards.length}
                  </Box>
                  <ExpandMore sx={{ transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }} />
                </Box>
              </ButtonBase>
              {open && (
                <Box sx={{ px: 1.5, pb: 1 }}>
                  <Divider />
                  {entry.awards.length === 0 ? (
                    <Typography variant="body2" sx={{ color: 'text.secondary', py: 1.5 }}>
                      No awards added yet.
                    </Typography>
                  ) : (
                    entry.awards.map((award, i) => (
                      <Box key={award.id ?? `award-${i}`}>
                        {i > 0 && <Divider />}
                        <AwardLine award={award} onRemove={() => void deleteAward(item, award)} />
                      </Box>
                    ))
                  )}
                </Box>
              )}
            </Card>
          );
        })}
      </Box>
    );
  }

  // The header stays in place in all states; only the award total waits until loading ends. While
  // loading, the body is placed without PullToRefresh, so a pull cannot start a second load on top
  // of the running one.
  return (
    <CollapsingHeaderPage
      title="Achievement Centre"
      expandedHeight={200}
      actions={
        <IconButton color="inherit" aria-label="Refresh" onClick={() => void load.reload()}>
          <Refresh />
        </IconButton>
      }
      chips={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <EmojiEvents sx={{ fontSize: 36 }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{skater.name}</Typography>
              <Typography variant="body2" sx={{ opacity: 0.9 }}>
                {skater.academyName ?? ''}
              </Typography>
            </Box>
          </Box>
          {!loading && (
            <Box data-testid="total-awards" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
              <HeaderChip label={`★ ${total} Awards`} />
            </Box>
          )}
        </Box>
      }
      floating={
        <Fab variant="extended" onClick={showAddAwardDialog} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: accentColor, color: colors.onColor, textTransform: 'none', '&:hover': { bgcolor: colors.accentHover } }}>
          <Add sx={{ mr: 1 }} />
          Add Award
        </Fab>
      }
    >
      {loading ? (
        body
      ) : (
        // A pull reloads as "Retry" does; the failure text asks for one, so that view can be pulled too.
        <PullToRefresh onRefresh={() => load.reload()} sx={{ overflowY: 'visible', minHeight: 'calc(100% - 200px)' }}>
          {body}
        </PullToRefresh>
      )}
    </CollapsingHeaderPage>
  );
}

/**
 * The page is exported both by name and as default; screens.ts imports this module on demand
 * without naming an export.
 */
export default SkaterAchievementCenterPage;
