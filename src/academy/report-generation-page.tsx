/*
 * Lets the user set four filters and request a PDF report of the skaters that match them. On mount
 * the page fetches the user's skaters and derives the age and shoe categories on offer from them.
 * A press packs the filters into a SearchCriteria and hands it to the view model. When that run
 * ends, the page reads fileUri and error from the view model and either opens the PDF viewer or
 * shows a status strip. The page can close during an await, so state is set afterwards only while
 * the mounted ref is true.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Assessment from '@mui/icons-material/Assessment';
import Category from '@mui/icons-material/Category';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Wc from '@mui/icons-material/Wc';
import Cake from '@mui/icons-material/Cake';
import RollerSkating from '@mui/icons-material/RollerSkating';
import { AppFooter } from '../kit/app-footer';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { debugLog } from '../core/debug-log';
import { SessionManager } from '../core/session/session-manager';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { PdfViewerPage } from '../foundation/viewers/pdf-viewer-page';
import { fileSystem } from '../platform/files';
import { SkaterService } from '../skaters/skater-service';
import { ApiClient } from './skater-report-api';
import { ReportRepository } from './report-repository';
import { categoryChoices, keepOrFirst, reportStatus } from './report-rules';
import { ReportViewModel } from './report-view-model';
import { SearchCriteria } from './search-criteria';
import type { RecordId } from '../core/record-id';

/**
 * The values, not the labels, go into the request. The starting state of the page ('Male',
 * 'overall') has to match a value in these two lists, or the dropdown would have no option to show
 * as selected.
 */
const genders = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];
const reportTypes = [
  { label: 'Overall', value: 'overall' },
  { label: 'Category', value: 'category' },
];

/**
 * A labelled dropdown whose value lives in the caller. A null value is passed on as an empty
 * string, which keeps the field controlled from the first render on. With no options it is
 * disabled, which is how the category filters look until the skaters have arrived.
 */
function Filter({
  id,
  label,
  icon,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  icon: ReactNode;
  value: string | null;
  options: { label: string; value: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5, color: accentColor }}>
        {icon}
        <Typography component="label" htmlFor={id} variant="body2" sx={{ fontWeight: 600 }}>
          {label}
        </Typography>
      </Box>
      <TextField
        id={id}
        select
        value={value ?? ''}
        disabled={options.length === 0}
        onChange={(e) => onChange(e.target.value)}
        size="small"
        slotProps={{ htmlInput: { 'aria-label': label }, select: { displayEmpty: true } }}
      >
        {options.map((o) => (
          <MenuItem key={o.value} value={o.value}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/** Filters, one button, and the PDF of the matching skaters. */
export function ReportGenerationPage({ userId, academyId }: { userId: string; academyId: RecordId | null }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const vmRef = useRef<ReportViewModel | null>(null);
  // Only the first render assigns here, because ??= leaves an existing instance alone. Later
  // renders therefore keep the same view model, with its results and its subscribers.
  vmRef.current ??= new ReportViewModel(new ReportRepository(new ApiClient()));
  const vm = vmRef.current;
  // A page opened without a user id speaks for the signed-in user.
  const [resolvedUserId] = useState(() => userId || SessionManager.instance.userId.value || '');
  const [gender, setGender] = useState('Male');
  const [reportType, setReportType] = useState('overall');
  const [ageCategories, setAgeCategories] = useState<string[]>([]);
  const [shoeCategories, setShoeCategories] = useState<string[]>([]);
  // Null until the skaters are listed, and again when listing them fails. The button stays off
  // while this or the shoe category is null.
  const [ageCategory, setAgeCategory] = useState<string | null>(null);
  const [shoeCategory, setShoeCategory] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // The pending timer that will hide the status strip, or null when none runs. Both functions that
  // change the strip stop the old timer first, so at most one is pending.
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Rebuilds whenever the view model tells of a change.
  useSyncExternalStore(vm.subscribe, () => `${vm.fileUri}|${vm.error}`);

  // The effect does nothing at the start and only returns a cleanup. That cleanup stops the hide
  // timer and disposes the view model, which in turn drops its subscription and disposes the
  // repository.
  useEffect(
    () => () => {
      if (statusTimer.current) clearTimeout(statusTimer.current);
      vm.dispose();
    },
    [vm],
  );

  // Serves both the strip's close button and the start of a new run. The timer has to go together
  // with the text, or it could later wipe a newer message too early.
  const clearStatus = () => {
    if (statusTimer.current) clearTimeout(statusTimer.current);
    statusTimer.current = null;
    setStatus(null);
  };

  // Replaces the strip's text and restarts its countdown: with seconds = 4 the text disappears
  // after 4000 ms. Without stopping the old timer, a message with one second left would take the
  // new text away after that second.
  const showTransientStatus = (text: string, seconds = 2) => {
    if (statusTimer.current) clearTimeout(statusTimer.current);
    statusTimer.current = null;
    if (!mounted.current) return;
    setStatus(text);
    statusTimer.current = setTimeout(() => {
      statusTimer.current = null;
      if (mounted.current) setStatus(null);
    }, seconds * 1000);
  };

  // The async work sits in an inner function that is started and not awaited. Its own catch
  // handles a failed request, so no rejection escapes from it.
  useInitEffect(() => {
    void (async () => {
      try {
        const skaters = await new SkaterService().fetchSkatersForUser(resolvedUserId);
        if (!mounted.current) return;
        const choices = categoryChoices(skaters);
        setAgeCategories(choices.ageCategories);
        setShoeCategories(choices.shoeCategories);
        // The updater form works on the value at the time of the update, not on the one captured
        // at mount. From null and ['U10', 'U12'] it picks 'U10'; from an empty list it gives null,
        // which keeps the button off.
        setAgeCategory((current) => keepOrFirst(current, choices.ageCategories));
        setShoeCategory((current) => keepOrFirst(current, choices.shoeCategories));
      } catch (error) {
        debugLog('ReportGenerationPage: could not list the skaters: ', error);
        if (!mounted.current) return;
        // Empty lists disable both category dropdowns, and the null choices keep the button off.
        // Gender and report type stay as the user set them.
        setAgeCategories([]);
        setShoeCategories([]);
        setAgeCategory(null);
        setShoeCategory(null);
      }
    })();
  });

  // Both categories are needed. If the skaters have age categories but none has a shoe category,
  // shoeCategory stays null and no report can be started.
  const canGenerate = !generating && !!ageCategory && !!shoeCategory;

  const generate = async () => {
    clearStatus();
    // The button is already off in this case. The check also narrows both values from string |
    // null to string for the code below.
    if (!ageCategory || !shoeCategory) {
      showSnackBar({ text: 'Please select a valid Age Category and Shoe Category for registered skater.', duration: 4000 });
      return;
    }
    // The shoe category travels under the name category. A user id that is blank after trimming
    // becomes null, and SearchCriteria then leaves it out of the JSON.
    const criteria = new SearchCriteria({
      academyId,
      category: shoeCategory,
      gender,
      ageCategory,
      reportType,
      userId: resolvedUserId.trim() || null,
    });
    // Turns the button off through canGenerate, so a second press cannot start an overlapping run
    // on the same view model.
    setGenerating(true);
    // A failed download is stored in error and failure instead of being thrown, so the flag below
    // is reset without a try block.
    await vm.generateReport(criteria);
    if (!mounted.current) return;
    setGenerating(false);
    if (vm.error === null && vm.fileUri !== null) {
      // The button is on again by now, and a new run sets fileUri back to null. The local copy
      // keeps this run's path, and its non-null type, across the await.
      const path = vm.fileUri;
      if (await fileSystem().exists(path)) {
        if (!mounted.current) return;
        showSnackBar({ text: 'Report generated successfully!', duration: 2000 });
        void navigator.push(<PdfViewerPage filePath={path} title="Skater Report" />);
      } else {
        showSnackBar({ text: 'Generated file not found', duration: 4000 });
      }
      return;
    }
    // The failure object decides the kind of message, while the error text only fills it in. A
    // 'no-match' failure shows for 4 seconds, the other kinds for 5.
    if (vm.error !== null) {
      const { text, seconds } = reportStatus(vm.failure, vm.error, ageCategory, shoeCategory);
      showTransientStatus(text, seconds);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Generate Report" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ background: `linear-gradient(135deg, ${accentColor}, ${colors.accentLight})`, color: colors.onColor, p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
          <Assessment sx={{ fontSize: 44 }} />
          <Box>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
              Skater Report
            </Typography>
            <Typography variant="body2">Configure filters and generate a detailed PDF report</Typography>
          </Box>
        </Box>
        <Card elevation={2} sx={{ m: 2, p: 2 }}>
          <Typography sx={{ fontWeight: 700, mb: 1.5 }}>Report Filters</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 }}>
            <Filter id="report-gender" label="Gender" icon={<Wc fontSize="small" />} value={gender} options={genders} onChange={(v) => setGender(v || 'Male')} />
            <Filter
              id="report-type"
              label="Report Type"
              icon={<Category fontSize="small" />}
              value={reportType}
              options={reportTypes}
              onChange={(v) => setReportType(v || 'overall')}
            />
            <Filter
              id="report-age-category"
              label="Age Category"
              icon={<Cake fontSize="small" />}
              value={ageCategory}
              options={ageCategories.map((c) => ({ label: c, value: c }))}
              onChange={setAgeCategory}
            />
            <Filter
              id="report-shoe-category"
              label="Shoe Category"
              icon={<RollerSkating fontSize="small" />}
              value={shoeCategory}
              options={shoeCategories.map((c) => ({ label: c, value: c }))}
              onChange={setShoeCategory}
            />
          </Box>
        </Card>
        <Box sx={{ px: 2 }}>
          <Button
            fullWidth
            variant="contained"
            disabled={!canGenerate}
            onClick={() => void generate()}
            startIcon={generating ? undefined : <PictureAsPdf />}
            sx={{ py: 1.5, '&.Mui-disabled': { bgcolor: 'grey.400', color: colors.onColor } }}
          >
            {generating ? <CircularProgress size={22} sx={{ color: colors.onColor }} aria-label="Generating" /> : 'Generate Report'}
          </Button>
        </Box>
        {status !== null && (
          <Box role="status" sx={{ m: 2, p: 1.5, borderRadius: 2, bgcolor: colors.accentTint, display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <InfoOutlined sx={{ color: colors.warning }} />
            <Typography variant="body2" sx={{ flex: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {status}
            </Typography>
            <IconButton size="small" aria-label="Close status" onClick={clearStatus}>
              <Close fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default ReportGenerationPage;
