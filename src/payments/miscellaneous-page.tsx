/*
 * Runs a shop screen on three separately loaded lists. Services fill a filterable grid, sales fill
 * the totals and the history, and skaters are only handed on to the sell dialog. The form and the
 * sell dialog do no saving here: they pass a service or a transaction back through callbacks, and
 * the page makes the API call, reports it in a snack bar and reloads. A save or delete reloads the
 * services alone, a recorded sale reloads all three lists.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import History from '@mui/icons-material/History';
import Receipt from '@mui/icons-material/Receipt';
import Refresh from '@mui/icons-material/Refresh';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Storefront from '@mui/icons-material/Storefront';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { LabelTabs } from '../kit/label-tabs';
import { showSnackBar } from '../kit/messenger';
import { showDialog } from '../kit/navigator';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { formatWholeRupees } from '../core/display-format';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { SERVICE_CATEGORIES, type AcademyService, type ServiceCategory } from './academy-service';
import { AcademyServiceApi } from './academy-service-api';
import type { SaleSkater } from './sale-skater';
import { EmptyState } from './empty-state';
import { FailureView } from './failure-view';
import { saleRecordedText, salesOverview } from './miscellaneous-rules';
import { SaleCard } from './sale-card';
import { SellDialog } from './sell-dialog';
import { ServiceCard } from './service-card';
import { CATEGORY_LOOKS } from './service-category-looks';
import { ServiceForm } from './service-form';
import { StatCard } from './stat-card';
import type { Transaction } from './transaction';
import { TransactionApi } from './transaction-api';
import type { RecordId } from '../core/record-id';

/**
 * Labels and icons pair up by position, and the page treats index 0 as the services tab and any
 * other index as sales, so reordering here must be matched in the render below.
 */
const tabLabels = ['Services', 'Sales History'];
const tabIcons = [<Storefront key="services" />, <History key="sales" />];
const tabsLook = { bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' };

const red = (text: string) => showSnackBar({ text, color: 'error', duration: 4000 });
const green = (text: string) => showSnackBar({ text, color: 'success', duration: 4000 });

/** A failed sales list's own text, said after "Failed to load sales: ". */
class SalesRefusal extends Error {}

/** The academy's shop counter: its catalogue, selling to a skater or a guest, and its sales. */
export function MiscellaneousPage({ academyId }: { academyId: RecordId }) {
  // Read after an await, so an answer that arrives once the page is gone shows no snack bar and
  // starts no reload.
  const mounted = useMounted();
  const serviceApi = useMemo(() => new AcademyServiceApi(), []);
  const transactionApi = useMemo(() => new TransactionApi(), []);
  const [tab, setTab] = useState(0);
  // Null is the "All" chip: no filter at all.
  const [category, setCategory] = useState<ServiceCategory | null>(null);
  // Each list keeps what it showed when a later load of it fails; only its newest load applies.
  // All three load when the screen is first shown.
  const services = useLoadState(() => serviceApi.getServices(academyId), {
    failureText: (error) => `Failed to load services: ${errorText(error)}`,
  });
  const sales = useLoadState(
    async () => {
      const answer = await transactionApi.getAcademyTransactions(academyId, 'MISC_SERVICE');
      // A refusal arrives as a value, not as a rejection. Throwing it sends it down the same
      // failure path as a broken call, and the separate class lets failureText show its message as
      // it is instead of going through errorText.
      if (answer.failure !== null) throw new SalesRefusal(answer.failure);
      return answer.transactions;
    },
    { failureText: (error) => `Failed to load sales: ${error instanceof SalesRefusal ? error.message : errorText(error)}` },
  );
  // Without skaters every sale is a guest's.
  const skaters = useLoadState<SaleSkater[]>(() => serviceApi.getAcademySkaters(academyId));
  // One loading list is enough to hide both tabs, so the services also wait for the skaters the
  // sell dialog needs.
  const loading = [services, sales, skaters].some((list) => list.state.kind === 'loading');
  const loadServices = () => services.refresh();
  const loadSales = () => sales.refresh();
  // Used by the refresh button, by the retry of either tab and after a sale, so retrying one
  // failed list also reloads the other two.
  const loadAll = () => Promise.all([services.reloadQuietly(), sales.reloadQuietly(), skaters.reloadQuietly()]);

  // A null id marks a service that is not stored yet: it is added, any other is updated, and the
  // same test picks the wording of both snack bars.
  const save = async (service: AcademyService) => {
    try {
      if (service.id === null) await serviceApi.addService(service);
      else await serviceApi.updateService(service.id, service);
      if (!mounted.current) return;
      green(service.id === null ? 'Service added successfully!' : 'Service updated successfully!');
      // Not awaited, so a rejected reload cannot land in the catch below and be reported as a
      // failed save.
      void loadServices();
    } catch {
      if (mounted.current) red(service.id === null ? 'Failed to add service. Please try again.' : 'Failed to update service. Please try again.');
    }
  };
  const remove = async (service: AcademyService) => {
    const yes = await showConfirmDialog({ title: 'Delete Service', text: `Are you sure you want to delete "${service.name}"?`, confirmLabel: 'Delete', confirmColor: colors.failure });
    // A service without an id has nothing stored to delete. The check also narrows the id to
    // non-null for deleteService.
    if (!yes || service.id === null) return;
    try {
      await serviceApi.deleteService(service.id);
      if (!mounted.current) return;
      green('Service deleted');
      void loadServices();
    } catch {
      if (mounted.current) red('Failed to delete service.');
    }
  };
  // Null opens the form for a new service. Its delete callback then does nothing, since there is
  // no service to pass to remove.
  const openForm = (service: AcademyService | null) =>
    void showDialog(() => <ServiceForm service={service} academyId={academyId} onSave={(s) => void save(s)} onDelete={() => service && void remove(service)} />);
  // The outcome is read from the returned value: a falsy answer shows the failure text and skips
  // the reload, leaving the lists as they were.
  const sell = async (sale: Transaction) => {
    const ok = await transactionApi.createTransaction(sale);
    if (!mounted.current) return;
    if (!ok) return red('Failed to process sale. Please try again.');
    green(saleRecordedText(sale.totalAmount, sale.status));
    void loadAll();
  };
  // SellDialog remembers the chosen skater as an index into this array, so the order must not
  // change while the dialog is open. With no skater data it gets an empty array and offers no
  // picker.
  const openSell = (service: AcademyService) => void showDialog(() => <SellDialog service={service} academyId={academyId} skaters={skaters.data ?? []} onSell={(t) => void sell(t)} />);

  // Filtered from the loaded list on each render, so switching chips sends no request. A category
  // without services ends in the same empty state as an empty catalogue.
  const shown = (services.data ?? []).filter((s) => category === null || s.category === category);
  // No clock is passed, so "today" is the day of the current render. With a paid sale of 300 and a
  // pending one of 100 today, this gives a revenue of 300 from 2 sales.
  const overview = salesOverview(sales.data ?? []);

  // Failure is tested before emptiness: missing data is turned into an empty list above, so the
  // other order would show a failed load as "No services available". The chips stay visible in
  // each of these cases.
  const servicesTab = (
    <>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, py: 1, flexShrink: 0 }}>
        {[null, ...SERVICE_CATEGORIES].map((c) => (
          <Chip
            key={c ?? 'all'}
            label={c === null ? 'All' : CATEGORY_LOOKS[c].chip}
            color={category === c ? 'primary' : 'default'}
            variant={category === c ? 'filled' : 'outlined'}
            onClick={() => setCategory(c)}
          />
        ))}
      </Box>
      {services.state.kind === 'failed' ? (
        <FailureView text={services.state.message} onRetry={() => void loadAll()} />
      ) : shown.length === 0 ? (
        <EmptyState text="No services available" icon={<Storefront sx={{ fontSize: 64 }} />} onAdd={() => openForm(null)} />
      ) : (
        <PullToRefresh onRefresh={loadServices} sx={{ px: 1.5, pb: 10 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', sm: 'repeat(3, minmax(0, 1fr))' }, gap: 1.5 }}>
            {shown.map((s, i) => (
              <ServiceCard key={s.id ?? `new-${i}`} service={s} onSell={() => openSell(s)} onEdit={() => openForm(s)} />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </>
  );

  // The overview card stands above the empty state too, showing zeros when there are no sales. The
  // non-null assertion on sales.data holds because that branch is reached only after the length
  // test has found at least one sale. Pulling down reloads just this list.
  const salesTab =
    sales.state.kind === 'failed' ? (
      <FailureView text={sales.state.message} onRetry={() => void loadAll()} />
    ) : (
      <PullToRefresh onRefresh={loadSales} sx={{ px: 1.5, pb: 10 }}>
        <Card variant="outlined" sx={{ p: 1.5, my: 1.5 }}>
          <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Sales Overview</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
            <StatCard icon={<TrendingUp />} label="Today's Revenue" value={formatWholeRupees(overview.todayRevenue)} />
            <StatCard icon={<ShoppingCart />} label="Today's Sales" value={String(overview.todaySales)} />
            <StatCard icon={<TrendingUp />} label="Total Revenue" value={formatWholeRupees(overview.totalRevenue)} />
            <StatCard icon={<Receipt />} label="Total Sales" value={String(overview.totalSales)} />
          </Box>
        </Card>
        {(sales.data ?? []).length === 0 ? (
          <EmptyState text="No sales history" icon={<Receipt sx={{ fontSize: 64 }} />} onAdd={() => openForm(null)} />
        ) : (
          sales.data!.map((sale, i) => <SaleCard key={sale.id ?? `sale-${i}`} sale={sale} />)
        )}
      </PullToRefresh>
    );

  // The zero minHeight lets the middle box shrink below its content, so a long list does not push
  // the footer off the screen. That box is also the anchor of the floating button, which therefore
  // stays in place over both tabs and the spinner.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="Miscellaneous"
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void loadAll()}>
            <Refresh />
          </IconButton>
        }
      />
      <LabelTabs labels={tabLabels} icons={tabIcons} value={tab} onChange={setTab} sx={tabsLook} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {loading ? (
          <CenteredSpinner />
        ) : tab === 0 ? (
          servicesTab
        ) : (
          salesTab
        )}
        <Fab color="primary" aria-label="Add service" onClick={() => openForm(null)} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <Add />
        </Fab>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default MiscellaneousPage;
