/*
 * Loads a skater's participations, narrows them by the search text and shows each one as an
 * animated card. The load state picks one of four bodies, and the pull gesture, the floating
 * button and both Retry buttons run the same reload. Tapping a card opens the events page with the
 * participation already in memory, without another request. A document button downloads a PDF,
 * writes it to a temporary file and opens the viewer on that path. Each new answer also resets
 * `runStart`, from which the cards take both their keys and their place in the entrance animation.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Download from '@mui/icons-material/Download';
import EventBusy from '@mui/icons-material/EventBusy';
import LocationOn from '@mui/icons-material/LocationOn';
import Refresh from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { AppFooter } from '../kit/app-footer';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { showProgressDialog } from '../kit/progress-dialog';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { apiBaseUrl } from '../core/config';
import { errorText } from '../core/errors';
import { joinFileName } from '../core/files/file-names';
import { useMounted } from '../core/use-mounted';
import { PdfViewerPage } from '../foundation/viewers/pdf-viewer-page';
import { fileSystem } from '../platform/files';
import type { Participation } from './participation';
import { ParticipationService } from './participation-service';
import {
  certificateAvailable,
  chestBadge,
  entranceInterval,
  eventCountLabel,
  filterParticipations,
  hasDocuments,
  hasPositions,
  participationDates,
  positionBadges,
} from './participation-view';
import { PositionBadge } from './position-badge';
import { SkaterCompetitionEventsPage } from './skater-competition-events-page';

/** The length of the cards' shared entrance run. */
const RUN_MS = 800;
/**
 * The start frame is fully transparent, so a card that is waiting for its turn takes up its space
 * in the list but cannot be seen.
 */
const enter = keyframes`
  from { opacity: 0; transform: translateY(18px); }
  to { opacity: 1; transform: none; }
`;

/** Card `index`'s part of the run, as a CSS animation: one clock for all cards, so a card that filtering brings in late is where the run has got to. */
function entranceStyle(index: number, runStart: number) {
  // Both bounds are fractions of the run and are scaled by `RUN_MS`. With bounds of 0.25 and 0.75,
  // a card shown at the start of the run waits 200 ms and moves for 400 ms.
  const { begin, end } = entranceInterval(index);
  // The time already spent is subtracted, so the delay can be negative, and CSS then starts the
  // animation partway through. For a begin of 0.25, a card appearing 300 ms into the run gets 200
  // - 300 = -100 ms and starts 100 ms in. Once the run is over, a late card shows its final frame
  // at once.
  const delay = begin * RUN_MS - (performance.now() - runStart);
  // The fill mode `both` applies the start frame during the delay. Without it a card would show at
  // full opacity, then vanish and fade in when its turn came.
  return { animation: `${enter} ${(end - begin) * RUN_MS}ms cubic-bezier(0.33, 1, 0.68, 1) ${delay}ms both` };
}

const chip = (label: string, bg: string, fg: string) => <Chip size="small" label={label} sx={{ bgcolor: bg, color: fg }} />;

/**
 * The wrapper sets the size of the nested svg, so callers pass a plain icon. `noWrap` cuts long
 * text with an ellipsis to keep the row one line high.
 */
function Line({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary', mt: 0.5 }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography variant="body2" noWrap>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The download buttons sit outside `CardActionArea` because that area is itself a button: nested
 * inside it they would be invalid HTML, and a click on them would also reach `onOpen`.
 */
function ParticipationCard({
  participation: p,
  index,
  runStart,
  onOpen,
  onDownload,
}: {
  participation: Participation;
  /** Its place in the shown list when it first appears. */
  index: number;
  /**
   * A `performance.now()` reading, the clock `entranceStyle` subtracts from; a `Date.now()` value
   * here would give meaningless delays.
   */
  runStart: number;
  onOpen: () => void;
  onDownload: (kind: 'chest-number' | 'certificate') => void;
}) {
  // Fixed when the card first shows: a later render must not move it along the run.
  const [style] = useState(() => entranceStyle(index, runStart));
  const badges = positionBadges(p);
  // This gates the whole button row, so the certificate button needs both `hasDocuments` and
  // `certificateAvailable` to be true.
  const documents = hasDocuments(p);
  return (
    <Card data-testid="participation-card" variant="outlined" sx={{ borderRadius: 3, mb: 1.5, ...style }}>
      <CardActionArea onClick={onOpen} aria-label={p.competitionName || 'Unnamed competition'} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
            {p.competitionName || 'Unnamed competition'}
          </Typography>
          <Box
            aria-label="Chest number"
            sx={{ minWidth: 40, height: 40, px: 0.5, borderRadius: '50%', border: `2px solid ${accentColor}`, color: accentColor, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 13 }}
          >
            {chestBadge(p.chestNumber)}
          </Box>
        </Box>
        <Line icon={<CalendarToday />} text={participationDates(p)} />
        <Line icon={<LocationOn />} text={p.location || 'Location not set'} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
          {chip(p.shoeCategory || '-', colors.infoTint, colors.infoDark)}
          {chip(p.ageCategory || '-', colors.accentTint, colors.accentDark)}
          {chip(eventCountLabel(p.eventsRegistered.length), colors.successTint, colors.successDark)}
        </Box>
        {p.eventsRegistered.length > 0 && (
          <>
            <Typography variant="body2" sx={{ fontWeight: 600, mt: 1 }}>
              Events:
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
              {p.eventsRegistered.map((name, i) => (
                <Chip key={`${name}-${i}`} size="small" variant="outlined" label={name} />
              ))}
            </Box>
          </>
        )}
        {hasPositions(p) && (
          <>
            <Typography variant="body2" sx={{ fontWeight: 600, mt: 1 }}>
              Positions:
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
              {badges.map((text, i) => (
                <PositionBadge key={`${text}-${i}`} text={text} />
              ))}
            </Box>
          </>
        )}
      </CardActionArea>
      {documents && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1.5, pb: 1.5 }}>
          <Button size="small" variant="outlined" startIcon={<Download />} onClick={() => onDownload('chest-number')}>
            Chest No
          </Button>
          {certificateAvailable(p) && (
            <Button size="small" variant="outlined" startIcon={<Download />} onClick={() => onDownload('certificate')}>
              Certificate
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}

/** "My Events": one skater's competitions, searchable, with their chest numbers and certificates. */
export function SkaterParticipationsPage({ skaterId, skaterName }: { skaterId: string; skaterName: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initializer function makes one service when the page mounts; a plain `new` in the body
  // would build another on each render.
  const [service] = useState(() => new ParticipationService(apiBaseUrl));
  const [search, setSearch] = useState('');
  // A ref rather than state, because writing it must not cause a render of its own; the cards read
  // it in the render that shows the new data.
  const runStart = useRef(0);
  // Each shown answer runs the entrance again from its start, with cards of their own.
  const load = useLoadState(() => service.fetchParticipations(skaterId), {
    // This has to happen before the new answer's cards render. They take their keys and delays
    // from `runStart`, so with the old value React would keep the previous cards mounted and the
    // entrance would not play again.
    onData: () => {
      runStart.current = performance.now();
    },
  });
  const all = load.data;
  // The search works on the loaded list in memory, so typing sends no request. Until there is data
  // the list counts as empty.
  const shown = useMemo(() => filterParticipations(all ?? [], search), [all, search]);
  const refresh = () => load.reload();

  // Runs from the progress dialog through download and temporary file to the viewer. After the
  // waits it checks whether the user cancelled or the page has gone, so that a late result neither
  // opens a viewer nor shows a message.
  const downloadAndShowPdf = async (participation: Participation, kind: 'chest-number' | 'certificate') => {
    const title = kind === 'chest-number' ? 'Chest Number' : 'Certificate';
    // The participant id and the current milliseconds go into the name, so a repeated download
    // gets a file of its own instead of overwriting one that a viewer may still have open.
    const fileName = `${kind === 'chest-number' ? 'chest' : 'certificate'}_${participation.participantId}_${Date.now()}.pdf`;
    // Set by the dialog's callback and read after each wait. Cancelling does not stop the request
    // itself; its result is just dropped.
    let cancelled = false;
    const progress = showProgressDialog(`Downloading ${title}...`, { onCancel: () => (cancelled = true) });
    try {
      const answer = await service.downloadDocument(kind, participation.participantId);
      if (cancelled || !mounted.current) return;
      // An answer with an error status does not reject by itself, so it is thrown here to share
      // the `catch` path with other failures. A 404, for example, travels on as an error with the
      // text "404".
      if (!answer.ok) throw new Error(String(answer.status));
      const fs = fileSystem();
      const path = joinFileName(await fs.temporaryDirectory(), fileName);
      await fs.writeFile(path, answer.bytes);
      // Checked a second time because the user may have cancelled while the temporary directory
      // was looked up or the file was being written.
      if (cancelled || !mounted.current) return;
      progress.close();
      void navigator.push(<PdfViewerPage filePath={path} title={title} />);
    } catch (error) {
      // A failure that arrives after a cancel or after leaving the page stays silent, since nobody
      // is waiting for it any more.
      if (cancelled || !mounted.current) return;
      progress.close();
      showSnackBar({ text: `Download failed: ${errorText(error)}`, color: 'error' });
    }
  };

  // Shared by the failed, empty and data bodies. The loading body leaves it out, but the typed
  // text lives in the page's state and so is still there after a reload.
  const searchField = (
    <TextField
      size="small"
      variant="outlined"
      fullWidth
      placeholder="Search competitions or location..."
      value={search}
      onChange={(event) => setSearch(event.target.value)}
      sx={{ mb: 1.5, '& .MuiOutlinedInput-root': { bgcolor: colors.surface, borderRadius: 3 } }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search competitions or location' },
        input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> },
      }}
    />
  );

  let body: ReactNode;
  // "empty" describes the loaded answer, not the search: when a search matches nothing the state
  // stays "data", and the body holds the search field without cards.
  switch (load.state.kind) {
    case 'loading':
      body = (
        <Box aria-label="Loading" role="progressbar" sx={{ p: 1.5 }}>
          {Array.from({ length: 5 }, (_, i) => (
            <Box key={i} sx={{ height: 110, borderRadius: 3, bgcolor: colors.surface, mb: 1.5, boxShadow: `0 1px 3px ${colors.cardShadow}` }} />
          ))}
        </Box>
      );
      break;
    case 'failed':
      body = (
        <Box sx={{ p: 1.5 }}>
          {searchField}
          <Card variant="outlined" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }}>
            <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>{`Failed to load events. ${load.state.message}`}</Typography>
            <Button sx={{ mt: 1.5 }} variant="outlined" startIcon={<Refresh />} onClick={() => void refresh()}>
              Retry
            </Button>
          </Card>
        </Box>
      );
      break;
    case 'empty':
      body = (
        <Box sx={{ p: 1.5 }}>
          {searchField}
          <Box sx={{ textAlign: 'center', mt: 4, color: 'text.secondary' }}>
            <EventBusy sx={{ fontSize: 56 }} />
            <Typography sx={{ mt: 1 }}>No participations found for this skater.</Typography>
            <Button sx={{ mt: 1.5 }} variant="outlined" startIcon={<Refresh />} onClick={() => void refresh()}>
              Retry
            </Button>
          </Box>
        </Box>
      );
      break;
    case 'data':
      // The large bottom padding lets the last card scroll clear of the floating button, which
      // sits over the list just above the footer.
      body = (
        <Box sx={{ p: 1.5, pb: 10 }}>
          {searchField}
          {shown.map((p, index) => {
            // The key uses the position in the full list, not in the filtered one. If a search
            // hides the first two entries, the third moves to index 0 but keeps its suffix 2, so
            // its card stays mounted and does not animate again. `indexOf` compares references, so
            // `filterParticipations` has to return the same objects; copies would all give -1 and
            // collide. The run start in front gives every card a new key with each answer.
            return (
              <ParticipationCard
                key={`${runStart.current}-${all!.indexOf(p)}`}
                participation={p}
                index={index}
                runStart={runStart.current}
                onOpen={() => void navigator.push(<SkaterCompetitionEventsPage participation={p} skaterName={skaterName} />)}
                onDownload={(kind) => void downloadAndShowPdf(p, kind)}
              />
            );
          })}
        </Box>
      );
      break;
  }

  // `position: relative` anchors the floating button to the page, and `minHeight: 0` lets the
  // middle area shrink below its content so that a long list scrolls there instead of pushing the
  // footer down.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.pageCool, position: 'relative' }}>
      <ScreenAppBar title={`My Events - ${skaterName || skaterId}`} light />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
      </Box>
      <Fab aria-label="Refresh" onClick={() => void refresh()} sx={{ position: 'absolute', right: 16, bottom: 72, bgcolor: accentColor, color: colors.onColor, '&:hover': { bgcolor: colors.accentHover } }}>
        <Refresh />
      </Fab>
      <AppFooter height={56} />
    </Box>
  );
}

export default SkaterParticipationsPage;
