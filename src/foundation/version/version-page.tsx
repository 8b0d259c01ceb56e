/*
 * Shows which build of the app is installed and lets the user copy those details as text.
 * VersionPage loads one VersionInfo with fetchAll through useLoadState, and the load state decides
 * between a spinner, a failure line and VersionBody. Both the card and versionCopyText take their
 * values from versionValues, so fallbacks set there read the same in both. Build fields stay null
 * at that point because the two treat a gap differently: the card drops the row, while the copied
 * text prints "Unknown".
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { CenteredSpinner } from '../../kit/centered-spinner';
import { colors } from '../../kit/theme';
import { useLoadState } from '../../kit/use-load-state';
import { useCloseSelf } from '../../kit/confirm-dialog';
import { showSnackBar } from '../../kit/messenger';
import { debugLog } from '../../core/debug-log';
import { errorText } from '../../core/errors';
import { useMounted } from '../../core/use-mounted';
import { clipboard } from '../../platform/clipboard';
import { AppFooter } from '../../kit/app-footer';
import { ScreenAppBar } from '../../kit/screen-app-bar';
import { fetchAll, type VersionInfo } from './version-info-service';

/** The values the page shows, in the forms it shows them. */
export function versionValues({ info, releaseDate, buildInfo }: VersionInfo) {
  // The fallbacks differ: ?? replaces only a null or undefined package name, while the installer
  // and signature are tested for truthiness, so an empty string there also becomes "Unknown".
  // Without buildInfo, the four build fields are null and the caller chooses what to show.
  return {
    appName: info.appName,
    packageName: info.packageName ?? 'Unknown',
    version: info.version,
    buildNumber: info.buildNumber,
    installer: info.installerStore ? info.installerStore : 'Unknown',
    buildSignature: info.buildSignature ? info.buildSignature : 'Unknown',
    commit: buildInfo?.commit ?? null,
    buildId: buildInfo?.buildId ?? null,
    buildTimestamp: buildInfo?.buildTimestamp ?? null,
    flavor: buildInfo?.flavor ?? null,
    releaseDate,
  };
}

/**
 * Unlike the card, this text leaves no line out, so a pasted report has the same shape for every
 * build: a null commit gives "Commit SHA: Unknown". Null release notes become "(none)", but empty
 * notes stay an empty line because ?? lets an empty string through.
 */
export function versionCopyText(record: VersionInfo): string {
  const v = versionValues(record);
  const lines = [
    `App name: ${v.appName}`,
    `Package: ${v.packageName}`,
    `Version: ${v.version}`,
    `Build: ${v.buildNumber}`,
    `Build signature: ${v.buildSignature}`,
    `Installer: ${v.installer}`,
    `Commit SHA: ${v.commit ?? 'Unknown'}`,
    `Build ID: ${v.buildId ?? 'Unknown'}`,
    `Build timestamp: ${v.buildTimestamp ?? 'Unknown'}`,
    `Flavor: ${v.flavor ?? 'Unknown'}`,
    `Release date: ${v.releaseDate ?? 'Unknown'}`,
    '',
    'Release notes:',
    record.releaseNotes ?? '(none)',
  ];
  // The line break is added after each entry instead of between entries, so the text also ends
  // with one. The empty entry in the list becomes the blank line before the release notes.
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * The label keeps a fixed 120 pixel column that may not shrink, so values line up from row to row.
 * minWidth 0 together with overflowWrap lets a long unbroken value, such as a signature or commit
 * hash, wrap inside the card instead of widening it.
 */
function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75, alignItems: 'baseline' }}>
      <Typography variant="body2" sx={{ width: 120, flexShrink: 0, color: 'text.secondary', fontWeight: 500 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Rendered only once the load state holds data, so the record is present here, though single
 * fields of it may still be null.
 */
function VersionBody({ record }: { record: VersionInfo }) {
  const closeSelf = useCloseSelf();
  const mounted = useMounted();
  const v = versionValues(record);
  // charAt on an empty name would give an empty avatar, hence the question mark. A name such as
  // "skater" gives "S".
  const initial = v.appName ? v.appName.charAt(0).toUpperCase() : '?';

  // Failures are caught here because the button discards the returned promise; a rejected
  // clipboard write would otherwise go unhandled and the user would see nothing.
  const copy = async () => {
    try {
      await clipboard().writeText(versionCopyText(record));
      // The page can be closed while the clipboard write is pending, in which case no message is
      // shown. The write itself is not undone.
      if (!mounted.current) return;
      showSnackBar({ text: 'Version info copied to clipboard', duration: 4000 });
    } catch (error) {
      // The same check is needed on the failure path, since a rejection can also arrive after the
      // page has gone.
      if (!mounted.current) return;
      showSnackBar({ text: `Could not copy version info: ${errorText(error)}`, color: 'error' });
    }
  };

  // Rows that appear only when their value is known, in this order. The test in the markup is
  // against null, so an empty string would still get a row. Release date is kept out of the list
  // because it is shown even when unknown.
  const optional: [string, string | null][] = [
    ['Flavor', v.flavor],
    ['Commit SHA', v.commit],
    ['Build ID', v.buildId],
    ['Build time (UTC)', v.buildTimestamp],
  ];

  // The notes panel depends on null alone: empty notes still give an expandable panel, and only
  // null gives the sentence about missing notes. pre-wrap keeps the line breaks of the notes,
  // which are shown as plain text.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card variant="outlined">
        <CardContent>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1.5 }}>
            <Avatar sx={{ bgcolor: 'primary.main', color: colors.onColor, width: 48, height: 48 }}>{initial}</Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
                {v.appName}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {`Version ${v.version} • Build ${v.buildNumber}`}
              </Typography>
            </Box>
          </Box>
          <Divider sx={{ mb: 1 }} />
          <LabelValueRow label="Package" value={v.packageName} />
          <LabelValueRow label="Installer" value={v.installer} />
          <LabelValueRow label="Build signature" value={v.buildSignature} />
          {optional.map(([label, value]) => value !== null && <LabelValueRow key={label} label={label} value={value} />)}
          <LabelValueRow label="Release date" value={v.releaseDate ?? 'Unknown'} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
            <Button startIcon={<ContentCopy />} onClick={() => void copy()}>
              Copy
            </Button>
            <Button variant="contained" startIcon={<Close />} onClick={() => closeSelf()}>
              Close
            </Button>
          </Box>
        </CardContent>
      </Card>
      {record.releaseNotes !== null ? (
        <Card variant="outlined">
          <Accordion disableGutters elevation={0}>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Typography sx={{ fontWeight: 600 }}>Release notes</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography
                variant="body2"
                data-testid="release-notes"
                sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', overflowWrap: 'anywhere' }}
              >
                {record.releaseNotes}
              </Typography>
            </AccordionDetails>
          </Accordion>
        </Card>
      ) : (
        <Typography variant="body2" color="text.secondary" align="center">
          No release notes available from the website or bundled assets.
        </Typography>
      )}
      <Typography variant="caption" color="text.secondary" align="center">
        Detailed information about the installed application build. Sensitive debug fields should be shown only for internal/debug
        builds.
      </Typography>
    </Box>
  );
}

/** What build is installed: package information, release date and notes, and build information. */
export function VersionPage() {
  // isEmpty returns false for any record, because the markup below has branches only for loading,
  // failed and data; a load classed as empty would leave the middle of the page blank.
  const load = useLoadState(
    async () => {
      try {
        return await fetchAll();
      } catch (error) {
        debugLog('Version page: package information unavailable: ', error);
        // Rethrown so that useLoadState learns of the failure. Swallowing the error would make the
        // loader resolve with undefined, which VersionBody cannot read.
        throw error;
      }
    },
    { isEmpty: () => false },
  );

  // The bar and footer sit outside the scrolling box, so they stay in place while long release
  // notes scroll between them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="App Version" centerTitle />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {load.state.kind === 'loading' && <CenteredSpinner />}
        {load.state.kind === 'failed' && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>Unable to load version info</Typography>
          </Box>
        )}
        {load.state.kind === 'data' && <VersionBody record={load.state.data} />}
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default VersionPage;
