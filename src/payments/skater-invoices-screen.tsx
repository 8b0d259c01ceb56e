/*
 * Loads a skater's or a user's transactions, splits them into pending and history tabs, and lets
 * the reader open, download or pay them. Payments run through one InvoicePayments object kept for
 * the life of the screen; it talks back through callbacks for messages, reloading and the UPI
 * dialog. A checkout session is created after the first render and attached to that object, and
 * its events are forwarded there. Lists and totals are derived from the loaded response on each
 * render, so a reload is what brings a payment's result onto the screen.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import { TabStrip } from '../kit/tab-strip';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Download from '@mui/icons-material/Download';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Payment from '@mui/icons-material/Payment';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { CenteredSpinner } from '../kit/centered-spinner';
import { showDraggableSheet } from '../kit/draggable-sheet';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showModalBottomSheet } from '../kit/navigator';
import { showSnackBar } from '../kit/messenger';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { qrImageServiceUrl } from '../core/config';
import { formatRupees, formatShortDate } from '../core/display-format';
import { useMounted } from '../core/use-mounted';
import { paymentCheckout } from '../platform/payment-checkout';
import { downloadInvoice } from './invoice-download';
import { InvoicePayments, qrImageAddress, type UpiRequest } from './invoice-payment';
import type { SkaterTransactionResponse, Transaction } from './transaction';
import { TintedChip } from './tinted-chip';
import { TransactionApi } from './transaction-api';
import { costCodeColor, statusColor } from './transaction-colors';
import { showUpiPaymentDialog } from './upi-payment-dialog';
import type { RecordId } from '../core/record-id';

const formatDate = (date: Date) => formatShortDate(date);

/**
 * Keeps the response together with the id it was fetched for, so that paying all uses the id
 * behind the visible list and not whatever the prop holds by then.
 */
interface Loaded {
  response: SkaterTransactionResponse;
  /** The skater the list was loaded for; 0 when it was loaded by user. */
  skaterId: number;
}

/**
 * The built-in toString would put "Error: " in front of the message. This one returns the bare
 * message, so code that turns the error into text gets something fit to show.
 */
class LoadFailure extends Error {
  override toString() {
    return this.message;
  }
}

const tabsLook = { bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' };

/** The invoices still to pay and the settled ones. */
export function pendingOf(all: Transaction[]): Transaction[] {
  return all.filter((t) => t.isPending);
}

/**
 * A cancelled or waived invoice counts as settled even though it was never fully paid. An invoice
 * that meets neither this test nor isPending appears in neither tab. Both filters keep the order
 * of the loaded list.
 */
export function historyOf(all: Transaction[]): Transaction[] {
  return all.filter((t) => t.isFullyPaid || t.status === 'cancelled' || t.status === 'waived');
}

/**
 * The click that opens the details sits on the upper box alone. Download and Pay are outside it,
 * so pressing them does not open the sheet as well. Pay needs both isPayable on the invoice and
 * canPay from the screen.
 */
function InvoiceCard({ invoice, canPay, onOpen, onDownload, onPay }: { invoice: Transaction; canPay: boolean; onOpen: () => void; onDownload: () => void; onPay: () => void }) {
  // Affects only the due date line, which turns red and bold; the status chip gets its colour from
  // statusColor.
  const overdue = invoice.isOverdue;
  const codeColor = costCodeColor(invoice.costCode);
  return (
    <Card variant="outlined" sx={{ mb: 1.5 }} data-testid="invoice-card">
      <Box onClick={onOpen} sx={{ p: 1.5, cursor: 'pointer' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 'bold', flex: 1, minWidth: 0 }} noWrap>
            {invoice.serviceName ?? 'Invoice'}
          </Typography>
          <TintedChip text={invoice.statusDisplay} color={statusColor(invoice)} bold />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
          <TintedChip text={invoice.costCodeDisplay} color={codeColor} />
          {invoice.billingMonth && (
            <Typography variant="body2" color="text.secondary">
              {invoice.billingMonth}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
          {invoice.dueDate && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: overdue ? 'error.main' : 'text.secondary' }}>
              <CalendarToday sx={{ fontSize: 16 }} />
              <Typography variant="body2" sx={{ fontWeight: overdue ? 'bold' : undefined }}>
                Due: {formatDate(invoice.dueDate)}
              </Typography>
            </Box>
          )}
          <Typography variant="h6" sx={{ fontWeight: 'bold', ml: 'auto' }}>
            {formatRupees(invoice.totalAmount)}
          </Typography>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, py: 0.5 }}>
        <Button size="small" startIcon={<Download />} onClick={onDownload}>
          Download
        </Button>
        {invoice.awaitsVerification && (
          <Typography variant="body2" color="text.secondary" sx={{ alignSelf: 'center', mr: 'auto', pl: 1 }}>
            Awaiting verification
          </Typography>
        )}
        {invoice.isPayable && canPay && (
          <Button size="small" variant="contained" disableElevation startIcon={<Payment />} onClick={onPay}>
            Pay
          </Button>
        )}
      </Box>
    </Card>
  );
}

/**
 * The label has a fixed width that does not shrink, so the values of successive rows line up. Long
 * values without spaces, such as a payment reference, may break at any point instead of
 * overflowing.
 */
function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75, gap: 2 }}>
      <Typography color="text.secondary" sx={{ width: 120, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, fontWeight: 500, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Optional values get a row only when present. The paid amount is treated as 0 when null and shown
 * only above 0, so an untouched invoice has no "Paid" row. The payment reference appears only
 * while the invoice awaits verification. The button names the outstanding amount, not the total:
 * with 1000 billed and 400 paid, the sum to look for is the invoice's outstandingAmount.
 */
function InvoiceDetails({ invoice, canPay, onPay }: { invoice: Transaction; canPay: boolean; onPay: () => void }) {
  const close = useCloseSelf();
  return (
    <Box sx={{ px: 2.5, pb: 3 }}>
      <Typography variant="h6" sx={{ fontWeight: 'bold', mb: 1 }}>
        {invoice.serviceName ?? 'Invoice Details'}
      </Typography>
      <DetailRow label="Invoice #" value={`INV-${invoice.id}`} />
      <DetailRow label="Type" value={invoice.costCodeDisplay} />
      <DetailRow label="Amount" value={formatRupees(invoice.totalAmount)} />
      {(invoice.paidAmount ?? 0) > 0 && <DetailRow label="Paid" value={formatRupees(invoice.paidAmount!)} />}
      <DetailRow label="Outstanding" value={formatRupees(invoice.outstandingAmount)} />
      {invoice.dueDate && <DetailRow label="Due Date" value={formatDate(invoice.dueDate)} />}
      {invoice.billingMonth && <DetailRow label="Billing Month" value={invoice.billingMonth} />}
      {invoice.scheduleName && <DetailRow label="Schedule" value={invoice.scheduleName} />}
      <DetailRow label="Status" value={invoice.statusDisplay} />
      {invoice.awaitsVerification && invoice.paymentReference && <DetailRow label="UPI Ref No" value={invoice.paymentReference} />}
      {invoice.remarks && <DetailRow label="Remarks" value={invoice.remarks} />}
      {invoice.isPayable && canPay && (
        <Button
          fullWidth
          variant="contained"
          disableElevation
          sx={{ mt: 2 }}
          onClick={() => {
            // The sheet is closed before payment begins, so a dialog or checkout opened by onPay
            // does not have to share the screen with it.
            close();
            onPay();
          }}
        >
          Pay {formatRupees(invoice.outstandingAmount)}
        </Button>
      )}
    </Box>
  );
}

/**
 * Lists what the caller passes as pending and adds a last row for paying everything. The total is
 * passed in and not summed here, so the caller must make it match the list.
 */
function PaymentOptions({ pending, total, onPay, onPayAll }: { pending: Transaction[]; total: number; onPay: (i: Transaction) => void; onPayAll: () => void }) {
  const close = useCloseSelf();
  // Both kinds of row go through here, so the sheet is closed before either payment starts.
  const choose = (action: () => void) => {
    close();
    action();
  };
  return (
    <Box sx={{ pb: 2 }}>
      <Typography variant="h6" sx={{ fontWeight: 'bold', px: 2, pb: 1 }}>
        Select Invoice to Pay
      </Typography>
      <List dense>
        {pending.map((invoice) => (
          <ListItemButton key={invoice.id ?? invoice.serviceName} onClick={() => choose(() => onPay(invoice))}>
            <ListItemText primary={invoice.serviceName ?? 'Invoice'} secondary={invoice.dueDate ? `Due: ${formatDate(invoice.dueDate)}` : undefined} />
            <Typography sx={{ fontWeight: 'bold' }}>{formatRupees(invoice.outstandingAmount)}</Typography>
          </ListItemButton>
        ))}
        <Divider />
        <ListItemButton onClick={() => choose(onPayAll)}>
          <ListItemText primary="Pay All" slotProps={{ primary: { sx: { fontWeight: 'bold' } } }} />
          <Typography sx={{ fontWeight: 'bold' }}>{formatRupees(total)}</Typography>
        </ListItemButton>
      </List>
    </Box>
  );
}

/**
 * Grows to fill the tab panel and centres its content there, which relies on the parent being a
 * flex column.
 */
function EmptyTab({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary', p: 4 }}>
      {icon}
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}

/**
 * A skater's user's invoices: pending and settled, the backend's outstanding total, details,
 * PDFs, and payment of one invoice or all of one academy's.
 */
export function SkaterInvoicesScreen({ skaterId, userId }: { skaterId?: RecordId | null; userId: string }) {
  const mounted = useMounted();
  // Memoised so that the payment object and the download and submit calls share one instance
  // across renders.
  const api = useMemo(() => new TransactionApi(), []);
  const [tab, setTab] = useState(0);

  // An id of at least 1 is loaded by skater; null, undefined or 0 falls back to the user id, and
  // without either the load fails with its own message. isEmpty answers false so that a response
  // without invoices still counts as data and the tabs show their own placeholders.
  const { state, reload, refresh } = useLoadState<Loaded>(
    async () => {
      let response: SkaterTransactionResponse;
      // Stays 0 on the path by user, which tells paying all that there was no particular skater.
      let loadedFor = 0;
      if (skaterId !== null && skaterId !== undefined && skaterId >= 1) {
        loadedFor = skaterId;
        response = await api.getSkaterTransactions(skaterId);
      } else if (userId !== '') {
        response = await api.getTransactionsByUser(userId);
      } else {
        throw new LoadFailure('User ID not found in session');
      }
      // The call can return normally and still carry a failure. Throwing here sends that case down
      // the same failed path, with its Retry button, as any other load error.
      if (response.failure !== null) throw new LoadFailure(`Failed to load transactions: ${response.failure}`);
      return { response, skaterId: loadedFor };
    },
    { isEmpty: () => false },
  );

  // Payment results can arrive after the screen has closed, so the mounted ref is read at the
  // moment of the call, not when the callback is made.
  const showError = (text: string) => {
    if (mounted.current) showSnackBar({ text, color: 'error' });
  };
  const showSuccess = (text: string) => {
    if (mounted.current) showSnackBar({ text, color: 'success' });
  };

  // Held in a ref so that re-rendering does not replace the object in the middle of a payment.
  const payments = useRef<InvoicePayments | null>(null);
  // Runs during the first render and does nothing afterwards, so the callbacks kept inside are the
  // ones created then.
  payments.current ??= new InvoicePayments(api, {
    showError,
    showSuccess,
    reload: async () => {
      if (mounted.current) await reload();
    },
    // The request's own fields are spread first and the entries below are added to them. The QR
    // image address is built from the same link the request carries, so the code and the link
    // stand for the same payment.
    showUpiDialog: (request: UpiRequest) => {
      if (!mounted.current) return;
      void showUpiPaymentDialog({
        ...request,
        qrAddress: qrImageAddress(qrImageServiceUrl(), request.link),
        submit: (reference) => api.submitUpiPayment(request.invoice.id ?? 0, reference),
        // Reloads after a reference is accepted, so that the invoice is shown with its new state.
        onSubmitted: () => {
          showSuccess('Reference submitted for verification.');
          if (mounted.current) void reload();
        },
        // A refusal may come without a reason, in which case a general text is shown. No reload
        // follows.
        onRefused: (reason) => showError(reason ?? 'Failed to submit reference number.'),
        onCannotOpen: () => showError('Can not open UPI apps directly.'),
      });
    },
  });

  // One checkout per screen; its handlers are cleared when the screen closes.
  useEffect(() => {
    // The ref is filled during render and effects run after that, so it is not null here.
    const flow = payments.current!;
    const session = paymentCheckout().create({
      onSuccess: (event) => void flow.handleSuccess(event),
      onFailure: (event) => flow.handleFailure(event),
      onExternalWallet: (event) => flow.handleExternalWallet(event),
    });
    // Hands the session to the payment flow, which needs it to open the checkout. The empty
    // dependency list keeps this to one session per mount, so a re-render does not drop the
    // handlers during a payment.
    flow.attach(session);
    return () => session.clear();
  }, []);

  // While loading or after a failure this is undefined, so the lists below are empty, the totals
  // are 0 and the tab labels show a count of 0.
  const loaded = state.kind === 'data' || state.kind === 'empty' ? state.data : undefined;
  const all = loaded?.response.transactions ?? [];
  const pending = pendingOf(all);
  const history = historyOf(all);
  const hasPending = pending.length > 0;
  const total = loaded?.response.totalOutstanding ?? 0;
  // An invoice whose UPI reference waits to be checked is offered no second payment.
  const payable = pending.filter((t) => t.isPayable);
  // When every pending invoice can be paid, the backend's total is used as it stands. Otherwise
  // the amounts of the payable ones are added up: with 500 payable and 300 awaiting verification,
  // the options sheet offers 500, while the card above the tabs still shows the backend's figure.
  const payableTotal = payable.length === pending.length ? total : payable.reduce((sum, t) => sum + t.outstandingAmount, 0);

  const pay = (invoice: Transaction) => void payments.current!.payInvoice(invoice);
  // Passes the payable invoices, not all pending ones, so those awaiting verification are left out
  // of a joint payment.
  const payAll = () => void payments.current!.payAll(payable, loaded?.skaterId ?? 0);
  const openDetails = (invoice: Transaction) =>
    void showDraggableSheet({ min: 0.3, initial: 0.5, max: 0.8 }, () => <InvoiceDetails invoice={invoice} canPay={hasPending} onPay={() => pay(invoice)} />);
  // Offers the same payable list that payAll uses, so the rows, the total and the invoices paid
  // agree.
  const openOptions = () => {
    if (payable.length === 0) return;
    void showModalBottomSheet(() => <PaymentOptions pending={payable} total={payableTotal} onPay={pay} onPayAll={payAll} />);
  };

  // Shared by both tabs. With no items it returns the placeholder by itself, without the
  // pull-to-refresh wrapper.
  const list = (items: Transaction[], empty: ReactNode) =>
    items.length === 0 ? (
      empty
    ) : (
      <PullToRefresh
        onRefresh={async () => {
          // A failed refresh comes back as a result and is reported in a snack bar here.
          const result = await refresh();
          if (result.failed) showError(result.message);
        }}
        sx={{ px: 1.5, pt: 1.5 }}
      >
        {items.map((invoice) => (
          <InvoiceCard
            key={invoice.id ?? `${invoice.serviceName}-${invoice.totalAmount}`}
            invoice={invoice}
            canPay={hasPending}
            onOpen={() => openDetails(invoice)}
            onDownload={() => invoice.id !== null && downloadInvoice(api, invoice.id, mounted)}
            onPay={() => pay(invoice)}
          />
        ))}
      </PullToRefresh>
    );

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <CenteredSpinner />;
  } else if (state.kind === 'failed') {
    // The error text may be long and unbroken, so it can wrap anywhere. Retry calls reload, not
    // the refresh used for pulling.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorOutlined color="error" sx={{ fontSize: 56 }} />
        <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
          {state.message}
        </Typography>
        <Button variant="contained" disableElevation onClick={() => void reload()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    // The outstanding card follows the backend's total, while its button follows the payable list,
    // so the card can appear without a button when everything still due awaits verification.
    body = (
      <>
        {total > 0 && (
          <Card sx={{ m: 1.5, mb: 0, p: 2, display: 'flex', alignItems: 'center', bgcolor: accentColor, color: colors.onColor }} data-testid="outstanding-card">
            <Box sx={{ flex: 1 }}>
              <Typography variant="body2">Total Outstanding</Typography>
              <Typography variant="h5" sx={{ fontWeight: 'bold' }}>
                {formatRupees(total)}
              </Typography>
            </Box>
            {payable.length > 0 && (
              <Button variant="contained" disableElevation onClick={openOptions} sx={{ bgcolor: colors.onColor, color: accentColor, '&:hover': { bgcolor: colors.accentTint } }}>
                Pay Now
              </Button>
            )}
          </Card>
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} role="tabpanel">
          {tab === 0
            ? list(pending, <EmptyTab icon={<CheckCircleOutlined sx={{ fontSize: 64, color: colors.positive }} />} text="No pending invoices!" />)
            : list(history, <EmptyTab icon={<ReceiptLong sx={{ fontSize: 64 }} />} text="No transaction history" />)}
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="My Invoices" />
      <TabStrip value={tab} onChange={setTab} sx={tabsLook}>
        <Tab label={`Pending (${pending.length})`} />
        <Tab label={`History (${history.length})`} />
      </TabStrip>
      {body}
    </Box>
  );
}

export default SkaterInvoicesScreen;
