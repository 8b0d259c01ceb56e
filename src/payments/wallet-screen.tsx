/*
 * Shows an academy's credit balance, its history of entries with invoice downloads, and the way to
 * buy more credits. One load fetches wallet and entries together, and its state decides whether a
 * spinner, a failure view or the content fills the middle of the screen. The refresh button,
 * retry, pulling down and coming back from the top-up screen all load again. Balance and entries
 * are not changed locally; what is shown comes from the last load.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import Inbox from '@mui/icons-material/Inbox';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Refresh from '@mui/icons-material/Refresh';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { useNavigator } from '../kit/navigator';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { useLoadState } from '../kit/use-load-state';
import { colors } from '../kit/theme';
import { formatCompactDateTime, formatWholeRupees, roundHalfAwayFromZero } from '../core/display-format';
import { ApiException, errorText } from '../core/errors';
import { ShareDownloadUtil } from '../foundation/files/share-download-util';
import { useMounted } from '../core/use-mounted';
import { TopUpScreen } from './screens';
import { RUPEES_PER_CREDIT } from './credit-purchase';
import { TitledFailureView } from './failure-view';
import { WalletAPI, type Wallet, type WalletEntry } from './wallet-api';
import type { RecordId } from '../core/record-id';

/**
 * Other statuses get the blocked colour where this is looked up, so a new backend status shows in
 * that colour until it is added here.
 */
const STATUS_COLORS: Record<string, string> = { ACTIVE: colors.wallet.active, LOW_BALANCE: colors.wallet.lowBalance };

/** The text of a load failure: an ApiException's message, others without their "Exception: ". */
export function walletFailureText(error: unknown): string {
  // Checked first so that the message is passed on untouched; the branch below would cut
  // "Exception: " out of it.
  if (error instanceof ApiException) return error.message;
  // A text pattern in replace removes the first match only, so a second "Exception: " further on
  // would stay.
  if (error instanceof Error || typeof error === 'string') return errorText(error).replace('Exception: ', '');
  return 'An unexpected error occurred';
}

/**
 * The plus sign and the colour come from isCredit, not from the sign of the amount: a credit of
 * 500 reads "+500", a debit sent as 500 reads "500" in the negative colour, without a minus.
 */
function EntryCard({ entry, onInvoice }: { entry: WalletEntry; onInvoice: () => void }) {
  const color = entry.isCredit ? colors.positive : colors.negative;
  const amount = roundHalfAwayFromZero(entry.amount);
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="wallet-entry">
      {entry.isCredit ? <AddCircle sx={{ color }} /> : <RemoveCircle sx={{ color }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{entry.description}</Typography>
        {entry.createdAt && (
          <Typography variant="caption" color="text.secondary">
            {formatCompactDateTime(entry.createdAt)}
          </Typography>
        )}
      </Box>
      <Typography sx={{ color, fontWeight: 'bold' }}>{entry.isCredit ? `+${amount}` : amount}</Typography>
      {entry.hasInvoice && (
        <IconButton aria-label="Invoice PDF" sx={{ color: colors.pdf }} onClick={onInvoice}>
          <PictureAsPdf />
        </IconButton>
      )}
    </Card>
  );
}

/**
 * The price is fixed text and is not read from the backend. minWidth 0 lets the three cards shrink
 * evenly in their row, with noWrap cutting off a long title.
 */
function CostCard({ title }: { title: string }) {
  return (
    <Card variant="outlined" sx={{ flex: 1, p: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography variant="caption" color="text.secondary" noWrap component="div">
        {title}
      </Typography>
      <Typography sx={{ fontWeight: 'bold' }}>1 Credit</Typography>
    </Card>
  );
}

/** The academy's credit wallet: balance, what things cost, entries, and buying more. */
export function WalletScreen({ academyId }: { academyId: RecordId }) {
  const mounted = useMounted();
  const navigator = useNavigator();
  // isEmpty is false at all times because a wallet without entries still has a balance to show;
  // the empty history gets its own card further down.
  const { state, reload, pullToRefresh } = useLoadState<{ wallet: Wallet; entries: WalletEntry[] }>(
    async () => {
      // One after the other: if the wallet request fails, the entries are not requested, and a
      // failure of either fails the whole load.
      const wallet = await WalletAPI.getWallet(academyId);
      const entries = await WalletAPI.getTransactions(academyId);
      return { wallet, entries };
    },
    { isEmpty: () => false, failureText: walletFailureText },
  );

  const invoice = (entry: WalletEntry) => {
    // An entry can have an invoice but no usable id, as when the id is sent as the text '42'. The
    // card still shows its button, and the tap ends here because there is no id to build the path
    // from.
    if (entry.invoiceId === null) return;
    // Held in a const so that the null check above also counts inside the download callback.
    const id = entry.invoiceId;
    // The time in milliseconds keeps the file names apart when the same invoice is downloaded
    // again. The download itself is passed as a function, not started here.
    void ShareDownloadUtil.showOptions(mounted, () => WalletAPI.downloadInvoice(id), `Invoice_${id}_${Date.now()}.pdf`);
  };
  const topUp = async () => {
    // The result of the top-up is not looked at, so the wallet is reloaded after a cancelled
    // purchase as well as a completed one.
    await navigator.push(<TopUpScreen academyId={academyId} />);
    if (mounted.current) void reload();
  };

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <CenteredSpinner />;
  } else if (state.kind === 'failed') {
    body = <TitledFailureView title="Error loading wallet" text={state.message} onRetry={() => void reload()} />;
  } else {
    // The worth is computed from the unrounded balance, so with a fractional balance it can differ
    // from the displayed credits times the rate.
    const { wallet, entries } = state.data;
    const statusColor = STATUS_COLORS[wallet.status] ?? colors.wallet.blocked;
    // With MUI's default spacing, pb 10 is 80px; the button takes up 56px plus its 16px offset,
    // 72px in all, so the last entry can be scrolled clear of it.
    body = (
      <PullToRefresh onRefresh={pullToRefresh} sx={{ px: 1.5, pb: 10 }}>
        <Card sx={{ p: 2, my: 1.5, bgcolor: colors.wallet.card, color: colors.onColor }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography>Available Credits</Typography>
            <Chip size="small" label={wallet.status} sx={{ bgcolor: statusColor, color: colors.onColor, fontWeight: 'bold' }} data-testid="wallet-status" />
          </Box>
          <Typography variant="h3" sx={{ fontWeight: 'bold', my: 1 }} data-testid="wallet-balance">
            {roundHalfAwayFromZero(wallet.balance)}
          </Typography>
          <Typography sx={{ opacity: 0.8 }}>Worth {formatWholeRupees(wallet.balance * RUPEES_PER_CREDIT)}</Typography>
        </Card>
        <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
          <CostCard title="Skater Reg" />
          <CostCard title="Monthly" />
          <CostCard title="Competition" />
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 'bold', mb: 1 }}>
          Transaction History
        </Typography>
        {entries.length === 0 ? (
          <Card variant="outlined" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
            <Inbox sx={{ fontSize: 48 }} />
            <Typography color="text.secondary">No transactions yet</Typography>
          </Card>
        ) : (
          entries.map((entry, i) => <EntryCard key={i} entry={entry} onInvoice={() => invoice(entry)} />)
        )}
      </PullToRefresh>
    );
  }

  // The app bar and the buy button sit outside body, so refreshing and buying stay possible while
  // loading and after a failure. The position: relative box is what the button's right and bottom
  // offsets are measured from, which keeps it above the footer.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="Subscriptions"
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void reload()}>
            <Refresh />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {body}
        <Fab aria-label="Buy credits" onClick={() => void topUp()} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: colors.wallet.buy, color: colors.onColor }}>
          <Add />
        </Fab>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default WalletScreen;
