/*
 * Loads an academy's transactions and draws them as cards under three totals, with sheets and
 * dialogs for filtering and for changing a row. Filters live in React state for drawing and in a
 * mutable holder for loading, so a load started right after a change already sees the new values.
 * Edits, payments and cancellations go to the API first, and a success then triggers a reload
 * instead of a local patch, which keeps rows and totals from the same answer. After an awaited
 * call, the screen checks that it is still mounted before it reloads or shows a message.
 */
import { Fragment, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { CardActionButton } from '../kit/card-action-button';
import { cardSurface } from '../kit/card-surface';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import FilterList from '@mui/icons-material/FilterList';
import MoreVert from '@mui/icons-material/MoreVert';
import Receipt from '@mui/icons-material/Receipt';
import Refresh from '@mui/icons-material/Refresh';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { showConfirmDialog, useCloseSelf } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { showDialog, showModalBottomSheet } from '../kit/navigator';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { scrollToFirstError } from '../kit/form-validation';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { RevealList } from '../kit/reveal-list';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { useLoadState } from '../kit/use-load-state';
import { colors } from '../kit/theme';
import { formatRupees, formatShortDate } from '../core/display-format';
import { doubleText } from '../core/json';
import { SessionManager } from '../core/session/session-manager';
import { useMounted } from '../core/use-mounted';
import { downloadInvoice } from './invoice-download';
import { FailureView } from './failure-view';
import { readLedgerAmount } from './ledger-amount';
import { costCodeLabel, type Transaction, type TransactionListResponse } from './transaction';
import { TintedChip } from './tinted-chip';
import { TransactionApi } from './transaction-api';
import { costCodeColor, statusColor } from './transaction-colors';
import type { RecordId } from '../core/record-id';

const formatDate = (date: Date) => formatShortDate(date);
/**
 * The empty first entry stands for no filter: the sheet labels it "All" and stores it as null.
 */
const COST_CODES = ['', 'MONTHLY_FEE', 'MISC_SERVICE', 'RENTAL', 'TRAINING', 'FOOD_DRINKS'];
const STATUSES = ['', 'pending', 'paid', 'partial', 'cancelled', 'waived'];
const GREY_VERIFICATION = colors.inactive;

/**
 * Null means that the criterion is not applied. The property names double as keys for the chips,
 * which clear one criterion at a time.
 */
export interface LedgerFilters {
  fromDate: Date | null;
  toDate: Date | null;
  costCode: string | null;
  status: string | null;
}

/**
 * One shared object serves as the initial value and as the result of Clear All, so changes must
 * build a new object by spreading and never assign into this one.
 */
const noFilters: LedgerFilters = { fromDate: null, toDate: null, costCode: null, status: null };
const say = (text: string) => showSnackBar({ text, duration: 4000 });

/**
 * Turned into text, this gives the message alone, where a plain Error would put "Error: " in front
 * of it.
 */
class LoadFailure extends Error {
  override toString() {
    return this.message;
  }
}

/**
 * `setDate` carries past the end of the month: 20 January plus 10 days asks for day 30, and plus
 * 20 days asks for day 40, which becomes 9 February. The time of day stays that of the call.
 */
function daysFromNow(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * Holds no date itself: it shows the caller's value, or the `empty` text in grey when there is
 * none, and leaves opening a picker to `onTap`.
 */
function DateField({ label, value, empty, onTap }: { label: string; value: Date | null; empty: string; onTap: () => void }) {
  return (
    <Box onClick={onTap} role="button" aria-label={label} sx={{ flex: 1, border: 1, borderColor: 'grey.400', borderRadius: 1, px: 1.5, py: 1, cursor: 'pointer' }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CalendarToday sx={{ fontSize: 18, color: 'text.secondary' }} />
        <Typography color={value ? undefined : 'text.secondary'}>{value ? formatDate(value) : empty}</Typography>
      </Box>
    </Box>
  );
}

// No filter is the empty choice, which shows "All" rather than an empty field.
const showsAll = { select: { displayEmpty: true }, inputLabel: { shrink: true } } as const;

/**
 * Works on its own copy of the filters, taken once when the sheet opens. Each change is also
 * handed to the screen at once, so Apply has nothing left to pass on and just starts the load.
 */
function FilterSheet({ initial, onChange, onApply }: { initial: LedgerFilters; onChange: (f: LedgerFilters) => void; onApply: () => void }) {
  const close = useCloseSelf();
  const [filters, setFilters] = useState(initial);
  // Both calls are needed: the local state redraws the fields in this sheet, and `onChange`
  // updates the filters that the next load reads.
  const update = (next: LedgerFilters) => {
    setFilters(next);
    onChange(next);
  };
  const pick = async (key: 'fromDate' | 'toDate') => {
    // Months count from 0, so the earliest day offered is 1 January 2020; the latest is 365 days
    // from now. The picker opens on the bound already set, or on today.
    const picked = await showDatePickerDialog(filters[key] ?? new Date(), new Date(2020, 0, 1), daysFromNow(365));
    // Dismissing the picker clears the bound.
    update({ ...filters, [key]: picked ?? null });
  };
  // A select cannot hold null as its choice, so null is shown as '' and '' is stored as null
  // again. Choosing "All" therefore yields null, while choosing "paid" yields 'paid'.
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <FilterList />
        <Typography variant="h6" sx={{ flex: 1, fontWeight: 'bold' }}>
          Filter Transactions
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
        <DateField label="From Date" value={filters.fromDate} empty="Select" onTap={() => void pick('fromDate')} />
        <DateField label="To Date" value={filters.toDate} empty="Select" onTap={() => void pick('toDate')} />
      </Box>
      <TextField select fullWidth label="Cost Code" value={filters.costCode ?? ''} onChange={(e) => update({ ...filters, costCode: e.target.value || null })} slotProps={showsAll} sx={{ mb: 2 }}>
        {COST_CODES.map((code) => (
          <MenuItem key={code} value={code}>
            {code === '' ? 'All' : costCodeLabel(code)}
          </MenuItem>
        ))}
      </TextField>
      <TextField select fullWidth label="Status" value={filters.status ?? ''} onChange={(e) => update({ ...filters, status: e.target.value || null })} slotProps={showsAll} sx={{ mb: 2 }}>
        {STATUSES.map((status) => (
          <MenuItem key={status} value={status}>
            {status === '' ? 'All' : status.toUpperCase()}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button fullWidth variant="outlined" onClick={() => update(noFilters)}>
          Clear All
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => {
            // The filters have already reached the screen through `onChange`, so closing first
            // loses nothing and the load runs with the values shown here.
            close();
            onApply();
          }}
        >
          Apply
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Edits copies of the amount, due date and remarks, so Cancel leaves the transaction as it was.
 * Sending the update and reloading the list belong to the caller's `save`, which answers with a
 * boolean that selects the message.
 */
function EditDialog({ transaction, save }: { transaction: Transaction; save: (amount: number, due: Date | null, remarks: string) => Promise<boolean> }) {
  const close = useCloseSelf();
  // Kept as text while typing, so half-typed input stays as entered; it is turned into a number
  // only on submit.
  const [amount, setAmount] = useState(doubleText(transaction.totalAmount));
  const [due, setDue] = useState<Date | null>(transaction.dueDate);
  const [remarks, setRemarks] = useState(transaction.remarks ?? '');
  const pickDue = async () => {
    // The picker opens within its own range: a due date already past opens it on today.
    const picked = await showDatePickerDialog(due ?? new Date(), new Date(), daysFromNow(365));
    // Dismissing the picker keeps the earlier due date, unlike in the filter sheet, where it
    // clears the bound.
    if (picked) setDue(picked);
  };
  const [amountError, setAmountError] = useState<string | null>(null);
  // The dialog stays open until the answer: a second tap meanwhile must not send the update again.
  const saving = useRef(false);
  // Checks the amount first and sends nothing while it is unreadable. Once `save` has answered,
  // the dialog closes for either result and the snack bar tells which one it was.
  const submit = async () => {
    if (saving.current) return;
    const read = readLedgerAmount(amount);
    // The reader returns either an `error` or an `amount`; this test also narrows the type, so
    // `read.amount` can be used further down.
    if ('error' in read) {
      setAmountError(read.error);
      scrollToFirstError();
      return;
    }
    // Set before the first await, so a second tap already sees it. A state value would change only
    // with the next render, leaving a gap between the two taps.
    saving.current = true;
    try {
      const ok = await save(read.amount, due, remarks);
      close();
      say(ok ? 'Transaction updated' : 'Failed to update');
    } finally {
      // Runs also when `save` throws. In that case the dialog is still open, and without this
      // reset the Save button would do nothing from then on.
      saving.current = false;
    }
  };
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Edit color="primary" />
        Edit Transaction
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important', minWidth: 280 }}>
        <TextField
          label="Amount"
          value={amount}
          onChange={(e) => {
            setAmount(e.target.value);
            // The old message no longer fits the changed text, so it disappears until the next
            // submit.
            setAmountError(null);
          }}
          error={amountError !== null}
          helperText={amountError}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CurrencyRupee fontSize="small" />₹
                </InputAdornment>
              ),
            },
          }}
        />
        <DateField label="Due Date" value={due} empty="Select date" onTap={() => void pickDue()} />
        <TextField label="Remarks" value={remarks} onChange={(e) => setRemarks(e.target.value)} multiline rows={2} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disableElevation startIcon={<Check />} onClick={() => void submit()} sx={{ flex: 2 }}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75, gap: 2 }}>
      <Typography color="text.secondary" sx={{ width: 110, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Rows for missing values are left out, but the paid row tests for null alone, so a paid amount of
 * 0 is still listed here. The card in the list differs: it shows the paid line only above 0.
 */
function Details({ t }: { t: Transaction }) {
  return (
    <Box sx={{ px: 2.5, pb: 3 }}>
      <Typography variant="h6" sx={{ fontWeight: 'bold', mb: 1 }}>
        {t.serviceName ?? 'Transaction'}
      </Typography>
      <DetailRow label="Type" value={t.costCodeDisplay} />
      <DetailRow label="Skater" value={t.skaterName ?? 'Guest'} />
      <DetailRow label="Amount" value={formatRupees(t.totalAmount)} />
      {t.paidAmount !== null && <DetailRow label="Paid" value={formatRupees(t.paidAmount)} />}
      <DetailRow label="Outstanding" value={formatRupees(t.outstandingAmount)} />
      {t.dueDate && <DetailRow label="Due Date" value={formatDate(t.dueDate)} />}
      {t.billingMonth && <DetailRow label="Billing Month" value={t.billingMonth} />}
      <DetailRow label="Status" value={t.statusDisplay} />
      {t.paymentReference && <DetailRow label={t.awaitsVerification ? 'UPI Ref No' : 'Payment Ref'} value={t.paymentReference} />}
      {t.remarks && <DetailRow label="Remarks" value={t.remarks} />}
    </Box>
  );
}

// The ledger draws a screenful of these at once: one styled card, its texts and rows styled through it.
const LedgerCard = styled('div')(({ theme }) => ({
  ...cardSurface(theme),
  marginBottom: theme.spacing(1.5),
  '& .ledger-body': { padding: theme.spacing(1.5), cursor: 'pointer' },
  '& .ledger-chips': { display: 'flex', justifyContent: 'space-between', marginBottom: theme.spacing(1) },
  '& .ledger-text': { ...theme.typography.body1, margin: 0, fontWeight: 'bold' },
  '& .ledger-line': { ...theme.typography.body2, margin: 0 },
  '& .ledger-secondary': { color: theme.palette.text.secondary },
  '& .ledger-reference': { marginTop: theme.spacing(0.5), overflowWrap: 'anywhere' },
  '& .ledger-foot': { display: 'flex', alignItems: 'flex-end', marginTop: theme.spacing(1) },
  '& .ledger-due': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5), color: theme.palette.text.secondary },
  '& .ledger-due.overdue': { color: theme.palette.error.main },
  '& .ledger-due svg': { fontSize: 16 },
  '& .ledger-amounts': { marginLeft: 'auto', textAlign: 'right' },
  '& .ledger-paid': { color: colors.invoiceStatus.paid },
  '& .ledger-actions': { display: 'flex', justifyContent: 'flex-end', gap: theme.spacing(1), padding: theme.spacing(0.5, 1) },
}));

/**
 * The action buttons sit outside the clickable body. Inside it, a click on Edit would bubble up
 * and open the details sheet as well.
 */
function TransactionCard({ t, actions }: { t: Transaction; actions: ReactNode }) {
  return (
    <LedgerCard data-testid="ledger-card">
      <div className="ledger-body" onClick={() => void showModalBottomSheet(() => <Details t={t} />)}>
        <div className="ledger-chips">
          <TintedChip text={t.costCodeDisplay} color={costCodeColor(t.costCode)} />
          <TintedChip text={t.statusDisplay} color={statusColor(t, { verificationColor: GREY_VERIFICATION })} bold />
        </div>
        <p className="ledger-text">{t.serviceName ?? 'Service'}</p>
        {t.skaterName && <p className="ledger-line ledger-secondary">{t.skaterName}</p>}
        {t.awaitsVerification && t.paymentReference && (
          <p className="ledger-line ledger-reference" data-testid="upi-reference">
            UPI Ref: <b>{t.paymentReference}</b>
          </p>
        )}
        <div className="ledger-foot">
          {t.dueDate && (
            <div className={t.isOverdue ? 'ledger-due overdue' : 'ledger-due'}>
              <CalendarToday />
              <p className="ledger-line">Due: {formatDate(t.dueDate)}</p>
            </div>
          )}
          <div className="ledger-amounts">
            <p className="ledger-text">{formatRupees(t.totalAmount)}</p>
            {(t.paidAmount ?? 0) > 0 && <p className="ledger-line ledger-paid">Paid: {formatRupees(t.paidAmount!)}</p>}
          </div>
        </div>
      </div>
      <Divider />
      <div className="ledger-actions">{actions}</div>
    </LedgerCard>
  );
}

/**
 * The clicked button is remembered as the anchor, which serves as both the menu's position and its
 * open state: null means closed.
 */
function MoreMenu({ onDownload, onCancel }: { onDownload: () => void; onCancel: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => {
    // The menu is told to close before the action runs, so it does not stay open behind a
    // confirmation dialog.
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton size="small" aria-label="More" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(onDownload)}>Download Invoice</MenuItem>
        <MenuItem onClick={() => choose(onCancel)} sx={{ color: 'error.main' }}>
          Cancel
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * One canvas context shared by all measurements, created on first use. The canvas is never added
 * to the page.
 */
let measuring: CanvasRenderingContext2D | null = null;

/** The width of one line of the text in the element's font at `size` px. */
function lineWidth(el: HTMLElement, text: string, size: number): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  // Without a 2D context the width counts as 0, which never exceeds the box, so the text simply
  // keeps its normal size.
  if (!measuring) return 0;
  const style = getComputedStyle(el);
  // The font has to be assigned before measuring, since `measureText` uses whatever font the
  // shared context was last given.
  measuring.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  return measuring.measureText(text).width;
}

/**
 * Shrinks the text until it fits one line of its box, down to 9 px; what is still too long then
 * wraps, so no digit is ever cut. Refits when the box changes width.
 */
function useFitToWidth(text: string) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Where ResizeObserver does not exist, the text stays at its styled size and can still wrap.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // No element has a width of -1, so the first call always measures.
    let width = -1;
    const fit = () => {
      // A new font size can change the height and make the observer fire again. The width is then
      // unchanged, and returning here ends the cycle.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      // Removes an earlier shrink before the size is read. Otherwise the reduced size would count
      // as the largest one, and the text could not grow back when the box widens.
      el.style.fontSize = '';
      const largest = parseFloat(getComputedStyle(el).fontSize);
      // Example with an 18 px style and a 90 px box: text needing 120 px gives 18 × 90 / 120 =
      // 13.5, times 0.97 = 13.095, cut to 13 px. Text needing 300 px would come to 5.2 px and is
      // held at 9.
      const needed = lineWidth(el, text, largest);
      // A little under the ratio, for rounding of the box to whole pixels.
      if (needed > width) el.style.fontSize = `${Math.max(9, Math.floor(((largest * width) / needed) * 0.97 * 10) / 10)}px`;
    };
    // The observer's first call comes after the page's own layout and before the frame is painted:
    // measuring here instead would lay the whole new screen out once more per card.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    // A changed text ends this observer and starts another with the width back at -1. That forces
    // a new fit even though the box itself has not changed.
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

/** A wrapped amount breaks after a digit group's comma rather than inside a group. */
function breakAfterCommas(value: string): ReactNode {
  // "₹1,25,000" splits into "₹1", "25" and "000", with a break opportunity after the first two
  // parts. The `wbr` adds no characters, so the text reads the same. A value without a comma comes
  // out as a single part.
  return value.split(',').map((part, i, parts) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          ,<wbr />
        </>
      )}
    </Fragment>
  ));
}

function StatCard({ title, value, color }: { title: string; value: string; color: string }) {
  // The plain string is measured, not the rendered pieces; the break marks have no width, so both
  // are equally wide on one line.
  const valueRef = useFitToWidth(value);
  return (
    <Card variant="outlined" sx={{ flex: 1, minWidth: 0, p: 1.25, textAlign: 'center' }}>
      <Typography variant="caption" color="text.secondary">
        {title}
      </Typography>
      <Typography ref={valueRef} sx={{ fontWeight: 'bold', color, overflowWrap: 'anywhere', fontSize: { xs: 15, sm: 18 } }} data-testid={`stat-${title}`}>
        {breakAfterCommas(value)}
      </Typography>
    </Card>
  );
}

/** The academy's ledger: totals, filters, and per transaction details, edit, mark paid, cancel and its PDF. */
export function AcademyTransactionsScreen({ academyId }: { academyId?: RecordId | null }) {
  // Read through `.current` after each awaited request, because the user may have left the screen
  // before the answer arrives.
  const mounted = useMounted();
  const api = useMemo(() => new TransactionApi(), []);
  const [filters, setFilters] = useState<LedgerFilters>(noFilters);
  // The sheet changes the filters at once; the next load reads the newest.
  const [current] = useState(() => ({ filters: noFilters }));
  // Brings the holder in line with the state on each render. The holder itself is created once and
  // keeps its identity, so a load callback from an earlier render still reads the newest filters
  // through it.
  current.filters = filters;

  // The academy passed in wins over the one in the session; 0 is used when neither is there. Being
  // a function, it looks the id up anew for each load.
  const idInUse = () => academyId ?? SessionManager.instance.academyRecordId ?? 0;
  // An empty ledger is deliberately not treated as a separate state: it takes the same branch as a
  // filled one, so the totals and the filter chips stay visible and a filter that matches nothing
  // can be removed.
  const { state, reload, refresh } = useLoadState<TransactionListResponse>(
    async () => {
      // Reads the holder and not the `filters` state, which would still have the old value when a
      // reload follows a change in the same event.
      const f = current.filters;
      const answer = await api.getAcademyTransactions(idInUse(), f.costCode, { status: f.status, fromDate: f.fromDate, toDate: f.toDate });
      // The API reports a failure as a field of its answer; throwing turns it into the failed
      // state, with its text and a retry button.
      if (answer.failure !== null) throw new LoadFailure(`Failed to load transactions: ${answer.failure}`);
      return answer;
    },
    { isEmpty: () => false },
  );

  // The holder is written first and directly, since `setFilters` takes effect only with the next
  // render, while a reload may start before that.
  const change = (next: LedgerFilters) => {
    current.filters = next;
    setFilters(next);
  };
  // Removes one criterion and loads at once: with a from date and status 'paid' set, deleting the
  // status chip leaves the date in force.
  const clearOne = (key: keyof LedgerFilters) => {
    change({ ...current.filters, [key]: null });
    void reload();
  };
  // The sheet starts from the holder's filters at the time it is built, so it opens with the
  // choices made last.
  const openFilters = () => void showModalBottomSheet(() => <FilterSheet initial={current.filters} onChange={change} onApply={() => void reload()} />, { isScrollControlled: true });

  const edit = (t: Transaction) =>
    void showDialog(() => (
      <EditDialog
        transaction={t}
        save={async (amount, due, remarks) => {
          const ok = await api.updateTransaction(t.id ?? 0, amount, due, remarks);
          // A failed update reloads nothing. The result is returned in either case, because the
          // dialog picks its message from it.
          if (ok && mounted.current) void reload();
          return ok;
        }}
      />
    ));
  // Confirmation, request, mounted check, message and reload follow in this order. A failed
  // request shows its message and leaves the list as it is.
  const markPaid = async (t: Transaction) => {
    const yes = await showConfirmDialog({
      title: 'Mark as Paid?',
      text: `Mark ${formatRupees(t.totalAmount)} as paid for ${t.skaterName ?? 'Guest'}?`,
      confirmLabel: 'Confirm',
    });
    // Anything but a yes ends here, before a request is sent.
    if (!yes) return;
    const ok = await api.markAsPaid(t.id ?? 0);
    if (!mounted.current) return;
    say(ok ? 'Marked as paid' : 'Failed to update');
    if (ok) void reload();
  };
  // Follows the same steps as marking paid. The declining button reads "No" because a button named
  // "Cancel" beside "Cancel Transaction" would be ambiguous.
  const cancel = async (t: Transaction) => {
    const yes = await showConfirmDialog({
      title: 'Cancel Transaction?',
      text: 'This action cannot be undone.',
      cancelLabel: 'No',
      confirmLabel: 'Cancel Transaction',
      confirmColor: colors.failure,
    });
    if (!yes) return;
    const ok = await api.cancelTransaction(t.id ?? 0);
    if (!mounted.current) return;
    say(ok ? 'Transaction cancelled' : 'Failed to cancel');
    if (ok) void reload();
  };
  // A transaction without an id starts no download; the expression is then just false.
  const invoice = (t: Transaction) => t.id !== null && downloadInvoice(api, t.id, mounted);

  // Paid, cancelled and waived rows offer the invoice alone. Any other status, such as 'pending'
  // or 'partial', can still be edited, marked paid or cancelled, with the invoice moved into the
  // menu.
  const actionsFor = (t: Transaction) =>
    t.status === 'paid' || t.status === 'cancelled' || t.status === 'waived' ? (
      <CardActionButton icon={<Download />} onClick={() => invoice(t)}>
        Invoice
      </CardActionButton>
    ) : (
      <>
        <CardActionButton icon={<Edit />} onClick={() => edit(t)}>
          Edit
        </CardActionButton>
        <CardActionButton icon={<Check />} textColor={colors.invoiceStatus.paid} onClick={() => void markPaid(t)}>
          Mark Paid
        </CardActionButton>
        <MoreMenu onDownload={() => invoice(t)} onCancel={() => void cancel(t)} />
      </>
    );

  // Derived from the state on each render, so the chips match the current filters without a list
  // of their own. Each carries the key that `clearOne` sets to null.
  const chips: { label: string; key: keyof LedgerFilters }[] = [];
  if (filters.fromDate) chips.push({ label: `From: ${formatDate(filters.fromDate)}`, key: 'fromDate' });
  if (filters.toDate) chips.push({ label: `To: ${formatDate(filters.toDate)}`, key: 'toDate' });
  if (filters.costCode) chips.push({ label: costCodeLabel(filters.costCode), key: 'costCode' });
  if (filters.status) chips.push({ label: filters.status.toUpperCase(), key: 'status' });

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <CenteredSpinner />;
  } else if (state.kind === 'failed') {
    body = <FailureView text={state.message} onRetry={() => void reload()} />;
  } else {
    // Totals and the overdue count are taken from the answer and not summed from the rows, so they
    // change only with a new load.
    const { transactions, stats, overdueCount } = state.data;
    body = (
      <>
        <Box sx={{ display: 'flex', gap: 1, p: 1.5 }}>
          <StatCard title="Collected" value={formatRupees(stats.totalRevenue)} color={colors.invoiceStatus.paid} />
          <StatCard title="Pending" value={formatRupees(stats.pendingAmount)} color={colors.invoiceStatus.pending} />
          <StatCard title="Overdue" value={String(overdueCount)} color={colors.invoiceStatus.overdue} />
        </Box>
        {chips.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, pb: 1 }} data-testid="active-filters">
            {chips.map((chip) => (
              <Chip key={chip.key} label={chip.label} onDelete={() => clearOne(chip.key)} />
            ))}
          </Box>
        )}
        <PullToRefresh
          onRefresh={async () => {
            // A failed pull is reported in the snack bar from the returned result, so nothing
            // needs to be caught here.
            const result = await refresh();
            if (result.failed) say(result.message);
          }}
          sx={{ px: 1.5 }}
        >
          {transactions.length === 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, color: 'text.secondary' }}>
              <Receipt sx={{ fontSize: 56 }} />
              <Typography color="text.secondary">No transactions found</Typography>
            </Box>
          ) : (
            <RevealList items={transactions} render={(t, i) => <TransactionCard key={t.id ?? `row-${i}`} t={t} actions={actionsFor(t)} />} />
          )}
        </PullToRefresh>
      </>
    );
  }

  // The app bar stands outside `body`, so Filter and Refresh stay within reach while loading and
  // after a failure.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="Transactions"
        actions={
          <>
            <IconButton color="inherit" aria-label="Filter" onClick={openFilters}>
              <FilterList />
            </IconButton>
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void reload()}>
              <Refresh />
            </IconButton>
          </>
        }
      />
      {body}
      <AppFooter height={56} />
    </Box>
  );
}

export default AcademyTransactionsScreen;
