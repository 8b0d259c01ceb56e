/*
 * Shows the responses to one form on two tabs, as cards that open to the answers and as a table,
 * each followed by a collapsible block of skaters who have not answered. One load fetches both
 * lists, and both tabs draw from that same pair. Answers are joined to questions by display order:
 * the cards walk the answers and look up the question, while the table walks the questions and
 * looks up the answer. The CSV is built from the submissions currently held, not from a new
 * request. Refreshing reports its failure in a snack bar, while the retry button starts the load
 * over.
 */
import { useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import { TabStrip } from '../kit/tab-strip';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Download from '@mui/icons-material/Download';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Inbox from '@mui/icons-material/Inbox';
import Quiz from '@mui/icons-material/Quiz';
import Refresh from '@mui/icons-material/Refresh';
import TableChart from '@mui/icons-material/TableChart';
import ViewAgenda from '@mui/icons-material/ViewAgenda';
import { LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { useLoadState } from '../kit/use-load-state';
import { colors } from '../kit/theme';
import { ShareDownloadUtil } from '../foundation/files/share-download-util';
import { useMounted } from '../core/use-mounted';
import type { FormModel } from './form-model';
import type { FormResponseModel } from './form-response-model';
import { EmptyState } from './form-list-parts';
import { FormScreenFrame } from './form-screen-frame';
import { tintAt } from './form-sections';
import { FormService } from './form-service';
import type { PendingSkater } from './pending-skater';
import { responsesCsv, responsesFileName, responseTimeText, sortedQuestions, submissionDateText } from './responses-export';

/**
 * The two lists travel as one value, so the screen never shows submissions from one load beside
 * pending skaters from another.
 */
interface Loaded {
  submissions: FormResponseModel[];
  pending: PendingSkater[];
}

/**
 * The empty case comes first because `name[0]` would be undefined there and `toUpperCase` would
 * throw. So "asha" gives "A" and an empty name gives "S".
 */
const initial = (name: string) => (name === '' ? 'S' : name[0].toUpperCase());
/**
 * Only null turns into a dash; an empty string stays an empty cell.
 */
const orDash = (value: string | null) => (value === null ? '-' : value);

/**
 * Both tabs take the name from here, so a skater without one reads "Unknown" on either; only the
 * cards use the letter.
 */
function pendingName(skater: PendingSkater): { name: string; letter: string } {
  const name = skater.name;
  if (name === null) return { name: 'Unknown', letter: 'U' };
  return { name, letter: initial(name) };
}

function PendingHeader({ count }: { count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 1.5, bgcolor: colors.forms.notResponded, color: colors.onColor, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
        {count}
      </Box>
      <Box>
        <Typography sx={{ color: colors.forms.notResponded, fontWeight: 700 }}>Yet to Respond</Typography>
        <Typography variant="body2" color="text.secondary">{`${count} skater(s) pending`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The open state belongs to the caller, because switching tabs unmounts the block and a state kept
 * in here would be lost. Hiding `::before` removes the divider line that the accordion draws above
 * itself.
 */
function PendingBlock({ expanded, onToggle, count, children }: { expanded: boolean; onToggle: () => void; count: number; children: ReactNode }) {
  return (
    <Accordion expanded={expanded} onChange={onToggle} disableGutters sx={{ borderRadius: 3, '&::before': { display: 'none' }, overflow: 'hidden' }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <PendingHeader count={count} />
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Unlike the pending block, a card keeps its own open state, so it starts closed and is closed
 * again after a visit to the other tab. Opened, it lists the answers in the order of the
 * `responses` map. Each label is found by comparing `displayOrder` with the answer's key, so an
 * answer at 7 on a form whose only question is at 0 is still shown, under "Unknown Question".
 */
function ResponseCard({ response, index, form }: { response: FormResponseModel; index: number; form: FormModel }) {
  // The tint follows the position in the list, not the skater, so it may change when the list
  // does.
  const tint = tintAt(index);
  // Only the title falls back to the id; the badge works from the raw name and shows "S" for a
  // nameless response.
  const title = response.skaterName === '' ? `Skater ID: ${response.skaterId}` : response.skaterName;
  return (
    <Accordion data-testid="response-card" disableGutters sx={{ borderRadius: 3, '&::before': { display: 'none' }, overflow: 'hidden', background: `linear-gradient(135deg, ${tint.from}, ${tint.to})` }}>
      {/* The summary's row may shrink, so a long name ends in an ellipsis beside the arrow. */}
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ '& .MuiAccordionSummary-content': { minWidth: 0 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: tint.accent, color: colors.onColor, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, flexShrink: 0 }}>
            {initial(response.skaterName)}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <AccessTime sx={{ fontSize: 14 }} />
              <Typography variant="body2">{response.submittedAt ? submissionDateText(response.submittedAt) : 'No submission date'}</Typography>
            </Box>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {[...response.responses].map(([order, answer]) => (
          <Box key={order} sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 2, bgcolor: colors.glassCard }}>
            <Quiz sx={{ color: tint.accent, fontSize: 20, mt: 0.25 }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {form.questions.find((q) => q.displayOrder === order)?.label ?? 'Unknown Question'}
              </Typography>
              <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{answer}</Typography>
            </Box>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * A label of exactly 20 characters stays whole; one of 21 becomes its first 20 and three dots. The
 * header cell carries the full label as its `title`, so hovering still reveals it.
 */
const cut = (label: string) => (label.length > 20 ? `${label.slice(0, 20)}...` : label);
/**
 * These rules reach the cells through the table's class plus the element name, which outranks a
 * cell's own class. That is why the answer cells need `!important` to wrap their text again.
 */
const gridLines = { '& td, & th': { border: '1px solid', borderColor: 'grey.300', whiteSpace: 'nowrap' } };

const lightIndicator = { color: colors.onColor, height: 3 };
/**
 * Both selectors weigh the same, so the later one wins: the selected colour must stay after the
 * muted one or the active tab would look like the others.
 */
const tabsLook = { '& .MuiTab-root': { color: colors.onColorMuted, minHeight: 48, textTransform: 'none', fontWeight: 600 }, '& .Mui-selected': { color: colors.onColor } };

/** All answers to one form, per skater and as a table, with the skaters still to answer and the CSV. */
export function FormResponsesScreen({ form, service: given }: { form: FormModel; service?: FormService }) {
  const mounted = useMounted();
  // The initializer runs once per mount, so rendering again keeps the same service, and a
  // different `service` prop passed later is not picked up.
  const [service] = useState(() => given ?? new FormService());
  // 0 is the card tab and 1 the table; the values follow the order of the `Tab` elements below.
  const [tab, setTab] = useState(0);
  // One flag per tab, held here so that each block is found as it was left when the user comes
  // back to its tab.
  const [pendingOpen, setPendingOpen] = useState({ cards: false, grid: false });
  // Drives only the progress bar above the content and is separate from the load state.
  const [refreshing, setRefreshing] = useState(false);

  // `isEmpty` is always false because the tabs decide for themselves what empty means: a form with
  // no submissions but some pending skaters still has something to show.
  const load = useLoadState<Loaded>(
    async () => {
      // A form without an id has nothing to ask the server for, so no request is sent and both
      // tabs show their empty text.
      if (form.id === null) return { submissions: [], pending: [] };
      // The requests run side by side. `Promise.all` rejects as soon as one of them fails, so a
      // partial result never reaches the tabs.
      const [submissions, pending] = await Promise.all([service.getSubmissions(form.id), service.getPendingSkaters(form.id)]);
      return { submissions, pending };
    },
    { isEmpty: () => false },
  );

  // The outcome comes back as a value with `failed` and `message`, which is why the failure is
  // checked here and not caught.
  const refresh = async () => {
    setRefreshing(true);
    const result = await load.refresh();
    // The user may leave while the request runs; stopping here avoids setting state and showing an
    // error for a screen that is gone.
    if (!mounted.current) return;
    setRefreshing(false);
    if (result.failed) showSnackBar({ text: `Error: ${result.message}`, duration: 4000 });
  };

  // Before the first successful load there is no data, so the empty list also keeps the download
  // button hidden.
  const submissions = load.data?.submissions ?? [];
  // The CSV text is fixed at the moment of the tap; a refresh that finishes while the options are
  // open does not change what is handed over. Encoding waits until the callback is called. The
  // current time goes into the file name, so repeated downloads get different names.
  const downloadCsv = () => {
    const csv = responsesCsv(form, submissions);
    void ShareDownloadUtil.showOptions(mounted, async () => new TextEncoder().encode(csv), responsesFileName(form.title, Date.now()), 'text/csv');
  };
  // Header cells and answer cells both run over this one array, which is what keeps each answer
  // under its own question.
  const questions = sortedQuestions(form);

  // Called as a plain function, not rendered as a component. It is created anew on every render,
  // so as a component it would have a new type each time, and React would remount the cards and
  // close them.
  const cardsTab = ({ submissions: list, pending }: Loaded) => {
    // Both lists must be empty; with pending skaters alone the block below is shown without any
    // cards.
    if (list.length === 0 && pending.length === 0) {
      return <EmptyState icon={<Inbox />} title="No responses yet" text="Responses will appear here once skaters submit the form" />;
    }
    // Keying by response id lets React keep a card open when its position changes; a response
    // without an id falls back to its position.
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {list.map((response, i) => (
          <ResponseCard key={response.id ?? `r-${i}`} response={response} index={i} form={form} />
        ))}
        {pending.length > 0 && (
          <Box sx={{ mt: list.length > 0 ? 1 : 0 }}>
            <PendingBlock expanded={pendingOpen.cards} onToggle={() => setPendingOpen((p) => ({ ...p, cards: !p.cards }))} count={pending.length}>
              {pending.map((skater, i) => {
                const { name, letter } = pendingName(skater);
                // Drops null and empty details before joining, so no stray separators appear:
                // "Female", "U16" and null give "Female · U16". With nothing left the whole line
                // is omitted.
                const details = [skater.gender, skater.ageCategory, skater.shoeCategory].filter((t): t is string => !!t);
                // The position is enough as a key because these rows hold no state of their own.
                return (
                  <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, borderTop: '1px solid', borderColor: 'grey.200' }}>
                    <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: colors.forms.awaited, color: colors.onColor, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
                      {letter}
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography noWrap>{name}</Typography>
                      {details.length > 0 && (
                        <Typography variant="body2" color="text.secondary" noWrap>
                          {details.join(' · ')}
                        </Typography>
                      )}
                    </Box>
                    <HourglassEmpty sx={{ color: colors.forms.awaited }} />
                  </Box>
                );
              })}
            </PendingBlock>
          </Box>
        )}
      </Box>
    );
  };

  // Called as a function for the same reason as `cardsTab`, with the same test for emptiness.
  const gridTab = ({ submissions: list, pending }: Loaded) => {
    if (list.length === 0 && pending.length === 0) {
      return (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 6 }}>
          No responses yet
        </Typography>
      );
    }
    // Each table scrolls sideways in its own box, so many questions do not widen the page. A
    // question without an answer shows a dash, an empty answer stays blank, and a long one is
    // clipped to two lines. Answers whose order matches no question have no column here.
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {list.length > 0 && (
          <Box sx={{ overflowX: 'auto', bgcolor: colors.surface, borderRadius: 2 }}>
            <Table size="small" sx={gridLines} aria-label="Responses">
              <TableHead sx={{ bgcolor: colors.violetTint }}>
                <TableRow>
                  {['Skater', 'Gender', 'Age Category', 'Shoe Category', 'Date', 'Response Time'].map((h) => (
                    <TableCell key={h} sx={{ fontWeight: 700 }}>
                      {h}
                    </TableCell>
                  ))}
                  {questions.map((q, i) => (
                    <TableCell key={`q-${i}`} sx={{ fontWeight: 700 }} title={q.label}>
                      {cut(q.label)}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {list.map((s, i) => (
                  <TableRow key={s.id ?? `r-${i}`}>
                    <TableCell>{s.skaterName === '' ? `ID: ${s.skaterId}` : s.skaterName}</TableCell>
                    <TableCell>{orDash(s.gender)}</TableCell>
                    <TableCell>{orDash(s.ageCategory)}</TableCell>
                    <TableCell>{orDash(s.shoeCategory)}</TableCell>
                    <TableCell>{s.submittedAt ? submissionDateText(s.submittedAt) : '-'}</TableCell>
                    <TableCell>{responseTimeText(s.submittedAt, form.openDate)}</TableCell>
                    {questions.map((q, j) => (
                      <TableCell key={`a-${j}`} sx={{ maxWidth: 200, whiteSpace: 'normal !important' }}>
                        <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                          {s.responses.get(q.displayOrder) ?? '-'}
                        </Box>
                      </TableCell>
                    ))}
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </Box>
        )}
        {pending.length > 0 && (
          <PendingBlock expanded={pendingOpen.grid} onToggle={() => setPendingOpen((p) => ({ ...p, grid: !p.grid }))} count={pending.length}>
            <Box sx={{ overflowX: 'auto' }}>
              <Table size="small" sx={gridLines} aria-label="Yet to Respond">
                <TableHead sx={{ bgcolor: colors.accentTint }}>
                  <TableRow>
                    {['Skater', 'Gender', 'Age Category', 'Shoe Category', 'Status'].map((h) => (
                      <TableCell key={h} sx={{ fontWeight: 700 }}>
                        {h}
                      </TableCell>
                    ))}
                  </TableRow>
                </TableHead>
                <TableBody>
                  {pending.map((skater, i) => (
                    <TableRow key={i}>
                      <TableCell>{pendingName(skater).name}</TableCell>
                      <TableCell>{orDash(skater.gender)}</TableCell>
                      <TableCell>{orDash(skater.ageCategory)}</TableCell>
                      <TableCell>{orDash(skater.shoeCategory)}</TableCell>
                      <TableCell>
                        <Chip label="Pending" size="small" sx={{ bgcolor: colors.forms.awaitedTint, color: colors.accentDark, fontWeight: 600 }} />
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </Box>
          </PendingBlock>
        )}
      </Box>
    );
  };

  // With a height of 120 and tabs, only 16 pixels scroll away before the bar turns solid. The
  // download action needs both the table tab and at least one submission, since pending skaters
  // are not part of the CSV.
  return (
    <FormScreenFrame
      title={form.title}
      expandedHeight={120}
      pattern={{ seed: 55, centre: [0.85, 0.25], radii: [40, 74, 108, 142, 176], dots: 20, maxDot: 5 }}
      actions={
        <>
          {tab === 1 && submissions.length > 0 && (
            <AppTooltip title="Download CSV">
              <IconButton color="inherit" aria-label="Download CSV" onClick={downloadCsv}>
                <Download />
              </IconButton>
            </AppTooltip>
          )}
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void refresh()}>
            <Refresh />
          </IconButton>
        </>
      }
      tabs={
        <TabStrip value={tab} onChange={setTab} textColor="inherit" indicator={lightIndicator} sx={tabsLook}>
          <Tab icon={<ViewAgenda />} iconPosition="start" label="Individual" />
          <Tab icon={<TableChart />} iconPosition="start" label="List" />
        </TabStrip>
      }
    >
      {refreshing && <LinearProgress />}
      <LoadStateView state={load.state} onRetry={() => void load.reload()}>
        {(data) => (tab === 0 ? cardsTab(data) : gridTab(data))}
      </LoadStateView>
    </FormScreenFrame>
  );
}

export default FormResponsesScreen;
