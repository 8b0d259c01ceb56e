import { useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import Check from '@mui/icons-material/Check';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import History from '@mui/icons-material/History';
import IceSkating from '@mui/icons-material/IceSkating';
import LocalCafe from '@mui/icons-material/LocalCafe';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Receipt from '@mui/icons-material/Receipt';
import Refresh from '@mui/icons-material/Refresh';
import Remove from '@mui/icons-material/Remove';
import Restaurant from '@mui/icons-material/Restaurant';
import Schedule from '@mui/icons-material/Schedule';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Storefront from '@mui/icons-material/Storefront';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { showConfirmDialog, useCloseSelf } from '../kit/confirm-dialog';
import { scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { showDialog } from '../kit/navigator';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { colors } from '../kit/theme';
import { formatShortDateTime12h, formatWholeRupees } from '../core/display-format';
import { errorText } from '../core/errors';
import { toDouble } from '../core/json';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { AcademyService, SERVICE_CATEGORIES, type ServiceCategory } from './academy-service';
import { AcademyServiceApi } from './academy-service-api';
import type { SaleSkater } from './sale-skater';
import { FailureView } from './failure-view';
import { Transaction } from './transaction';
import { TransactionApi } from './transaction-api';

interface CategoryLook {
  chip: string;
  label: string;
  icon: (size?: number) => ReactNode;
  color: string;
  costCode: string;
}

export const CATEGORY_LOOKS: Record<ServiceCategory, CategoryLook> = {
  shoes: { chip: 'Shoes', label: 'Shoes & Skates', icon: (s) => <IceSkating sx={{ fontSize: s }} />, color: colors.services.shoes, costCode: 'MISC_SERVICE' },
  food: { chip: 'Food', label: 'Food', icon: (s) => <Restaurant sx={{ fontSize: s }} />, color: colors.services.food, costCode: 'FOOD_DRINKS' },
  drinks: { chip: 'Drinks', label: 'Drinks', icon: (s) => <LocalCafe sx={{ fontSize: s }} />, color: colors.services.drinks, costCode: 'FOOD_DRINKS' },
  rental: { chip: 'Rental', label: 'Rental', icon: (s) => <Schedule sx={{ fontSize: s }} />, color: colors.services.rental, costCode: 'RENTAL' },
  training: { chip: 'Training', label: 'Training', icon: (s) => <FitnessCenter sx={{ fontSize: s }} />, color: colors.services.training, costCode: 'TRAINING' },
  other: { chip: 'Other', label: 'Other', icon: (s) => <Category sx={{ fontSize: s }} />, color: colors.services.other, costCode: 'MISC_SERVICE' },
};

const GREEN = colors.services.sell;
const formatSaleDate = (date: Date) => formatShortDateTime12h(date);
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface SalesOverview {
  todayRevenue: number;
  todaySales: number;
  totalRevenue: number;
  totalSales: number;
}

/** Counts every sale; revenue is only what was paid. */
export function salesOverview(sales: Transaction[], now = new Date()): SalesOverview {
  const today = sales.filter((s) => s.saleDate !== null && sameDay(s.saleDate, now));
  const revenue = (list: Transaction[]) => list.filter((s) => s.status === 'paid').reduce((sum, s) => sum + s.totalAmount, 0);
  return { todayRevenue: revenue(today), todaySales: today.length, totalRevenue: revenue(sales), totalSales: sales.length };
}

/** What the snack bar says after a sale was recorded. */
export function saleRecordedText(total: number, status: string): string {
  return status === 'paid' ? `Sale completed! ${formatWholeRupees(total)} collected` : `Sale recorded: ${formatWholeRupees(total)} pending payment`;
}

/** The price field's text: the price as stored (49.5 stays 49.5), empty when there is none. */
export function priceFieldText(price: number): string {
  return price > 0 ? String(price) : '';
}

const red = (text: string) => showSnackBar({ text, color: 'error', duration: 4000 });
const green = (text: string) => showSnackBar({ text, color: 'success', duration: 4000 });

function ServiceForm({ service, academyId, onSave, onDelete }: { service: AcademyService | null; academyId: number; onSave: (s: AcademyService) => void; onDelete: () => void }) {
  const close = useCloseSelf();
  const [category, setCategory] = useState<ServiceCategory>(service?.category ?? 'shoes');
  const [name, setName] = useState(service?.name ?? '');
  const [description, setDescription] = useState(service?.description ?? '');
  const [price, setPrice] = useState(service ? priceFieldText(service.price) : '');
  const [unit, setUnit] = useState(service?.unit ?? '');
  const [available, setAvailable] = useState(service?.isAvailable ?? true);
  const [errors, setErrors] = useState<{ name?: string; price?: string }>({});

  const submit = () => {
    const value = toDouble(price);
    const next = { name: name === '' ? 'Required' : undefined, price: value === null || !(value > 0) ? 'Required' : undefined };
    setErrors(next);
    if (next.name || next.price) {
      scrollToFirstError();
      return;
    }
    close();
    onSave(
      new AcademyService({
        id: service?.id ?? null,
        name,
        description: description === '' ? null : description,
        category,
        price: value!,
        unit: unit === '' ? null : unit,
        isAvailable: available,
        academyId,
      }),
    );
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {service ? <Edit color="primary" /> : <Storefront color="primary" />}
        {service ? 'Edit Service' : 'Add New Service'}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField select label="Category" value={category} onChange={(e) => setCategory(e.target.value as ServiceCategory)}>
          {SERVICE_CATEGORIES.map((c) => (
            <MenuItem key={c} value={c}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: CATEGORY_LOOKS[c].color }}>
                {CATEGORY_LOOKS[c].icon(20)}
                <Typography color="text.primary">{CATEGORY_LOOKS[c].label}</Typography>
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <TextField label="Service Name *" placeholder="e.g., Quad Shoes, Veg Soup" value={name} onChange={(e) => setName(e.target.value)} error={!!errors.name} helperText={errors.name} />
        <TextField label="Description" value={description} onChange={(e) => setDescription(e.target.value)} multiline rows={2} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            label="Price (₹) *"
            value={price}
            onChange={(e) => setPrice(e.target.value)}
            error={!!errors.price}
            helperText={errors.price}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> } }}
          />
          <TextField label="Unit" placeholder="hr, piece, bowl" value={unit} onChange={(e) => setUnit(e.target.value)} sx={{ flex: 1 }} />
        </Box>
        <FormControlLabel
          control={<Switch checked={available} onChange={(e) => setAvailable(e.target.checked)} />}
          label={
            <Box>
              <Typography>Available for Sale</Typography>
              <Typography variant="caption" color="text.secondary">
                Toggle to show/hide from customers
              </Typography>
            </Box>
          }
        />
      </DialogContent>
      <DialogActions>
        {service && (
          <Tooltip title="Delete">
            <IconButton
              aria-label="Delete"
              sx={{ color: 'error.main', mr: 'auto' }}
              onClick={() => {
                close();
                onDelete();
              }}
            >
              <Delete />
            </IconButton>
          </Tooltip>
        )}
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disableElevation startIcon={service ? <Check /> : <Add />} onClick={submit}>
          {service ? 'Update' : 'Add'}
        </Button>
      </DialogActions>
    </>
  );
}

function SellDialog({ service, academyId, skaters, onSell }: { service: AcademyService; academyId: number; skaters: SaleSkater[]; onSell: (t: Transaction) => void }) {
  const close = useCloseSelf();
  const look = CATEGORY_LOOKS[service.category];
  const [quantity, setQuantity] = useState(1);
  const [skater, setSkater] = useState(-1);
  const [customer, setCustomer] = useState('');
  const [phone, setPhone] = useState('');
  const [paymentType, setPaymentType] = useState('cash');
  const [status, setStatus] = useState('pending');
  const total = service.price * quantity;

  const chooseSkater = (index: number) => {
    setSkater(index);
    setCustomer(index < 0 ? '' : (skaters[index].name ?? ''));
  };

  const confirm = () => {
    const chosen = skater >= 0 ? skaters[skater] : null;
    close();
    onSell(
      new Transaction({
        costCode: look.costCode,
        serviceId: service.id,
        serviceName: service.name,
        skaterId: chosen ? chosen.id : null,
        skaterName: chosen ? chosen.name : null,
        academyId,
        quantity,
        unitPrice: service.price,
        totalAmount: total,
        status,
        paymentType,
        saleDate: new Date(),
        customerName: chosen || customer === '' ? null : customer,
        customerPhone: chosen || phone === '' ? null : phone,
      }),
    );
  };

  return (
    <Box sx={{ maxWidth: 400 }}>
      <DialogTitle>Sell Service</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: `${look.color}1F` }}>
          <Box sx={{ color: look.color, display: 'flex' }}>{look.icon(32)}</Box>
          <Box>
            <Typography sx={{ fontWeight: 'bold' }}>{service.name}</Typography>
            <Typography color="text.secondary">{service.displayPrice}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography>Quantity:</Typography>
          <IconButton aria-label="Less" disabled={quantity < 2} onClick={() => setQuantity(quantity - 1)}>
            <Remove />
          </IconButton>
          <Typography sx={{ minWidth: 24, textAlign: 'center', fontWeight: 'bold' }} data-testid="quantity">
            {quantity}
          </Typography>
          <IconButton aria-label="More" onClick={() => setQuantity(quantity + 1)}>
            <Add />
          </IconButton>
        </Box>
        {skaters.length > 0 && (
          <TextField
            select
            label="Select Skater"
            value={skater}
            onChange={(e) => chooseSkater(Number(e.target.value))}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> } }}
          >
            <MenuItem value={-1}>Guest / Other</MenuItem>
            {skaters.map((s, i) => (
              <MenuItem key={i} value={i}>
                {s.name ?? 'Unknown'}
              </MenuItem>
            ))}
          </TextField>
        )}
        <TextField
          label="Customer Name (Optional)"
          value={customer}
          onChange={(e) => setCustomer(e.target.value)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> } }}
        />
        <TextField
          label="Phone Number (Optional)"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel' }, input: { startAdornment: <InputAdornment position="start"><Phone /></InputAdornment> } }}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField select label="Payment Type" value={paymentType} onChange={(e) => setPaymentType(e.target.value)} sx={{ flex: 1 }}>
            <MenuItem value="cash">Cash</MenuItem>
            <MenuItem value="online">Online</MenuItem>
            <MenuItem value="upi">UPI</MenuItem>
          </TextField>
          <TextField select label="Status" value={status} onChange={(e) => setStatus(e.target.value)} sx={{ flex: 1 }}>
            <MenuItem value="pending">Pending</MenuItem>
            <MenuItem value="paid">Paid</MenuItem>
          </TextField>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1.5, borderRadius: 2, bgcolor: colors.successTint }}>
          <Typography sx={{ fontWeight: 'bold' }}>Total:</Typography>
          <Typography sx={{ fontWeight: 'bold', color: GREEN }} data-testid="sale-total">
            {formatWholeRupees(total)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ flex: 1 }}>
          Cancel
        </Button>
        <Button variant="contained" disableElevation startIcon={<Check />} onClick={confirm} sx={{ flex: 2, bgcolor: GREEN }}>
          Confirm Sale
        </Button>
      </DialogActions>
    </Box>
  );
}

function EmptyState({ text, icon, onAdd }: { text: string; icon: ReactNode; onAdd: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, py: 6, color: 'grey.500' }}>
      {icon}
      <Typography color="text.secondary">{text}</Typography>
      <Button startIcon={<Add />} onClick={onAdd}>
        Add a service
      </Button>
    </Box>
  );
}

function ServiceCard({ service, onSell, onEdit }: { service: AcademyService; onSell: () => void; onEdit: () => void }) {
  const look = CATEGORY_LOOKS[service.category];
  return (
    <Card variant="outlined" sx={{ p: 1.25, display: 'flex', flexDirection: 'column', aspectRatio: '3 / 4', minWidth: 0 }} data-testid="service-card">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 0.5 }}>
        <Chip size="small" label={look.label} sx={{ maxWidth: '65%' }} />
        <Typography variant="caption" sx={{ color: service.isAvailable ? GREEN : colors.services.unavailable, fontWeight: 'bold' }}>
          {service.isAvailable ? 'Enabled' : 'Disabled'}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', minHeight: 0 }}>
        <Box sx={{ color: look.color, display: 'flex' }}>{look.icon(36)}</Box>
        <Typography sx={{ fontWeight: 'bold', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{service.name}</Typography>
        {service.description && (
          <Typography variant="caption" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {service.description}
          </Typography>
        )}
      </Box>
      <Typography sx={{ color: GREEN, fontWeight: 'bold', textAlign: 'center' }}>{service.displayPrice}</Typography>
      <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5 }}>
        <Button size="small" variant="contained" disableElevation disabled={!service.isAvailable} startIcon={<ShoppingCart />} onClick={onSell} sx={{ flex: 1, bgcolor: GREEN }}>
          Sell
        </Button>
        <IconButton size="small" aria-label={`Edit ${service.name}`} onClick={onEdit}>
          <Edit fontSize="small" />
        </IconButton>
      </Box>
    </Card>
  );
}

function StatCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Card variant="outlined" sx={{ p: 1.25, display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ color: GREEN, display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" noWrap component="div">
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 'bold' }} noWrap data-testid={`overview-${label}`}>
          {value}
        </Typography>
      </Box>
    </Card>
  );
}

function SaleCard({ sale }: { sale: Transaction }) {
  const customer = sale.skaterName ?? sale.customerName;
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1, display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid="sale-card">
      <Receipt sx={{ color: GREEN }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }} noWrap>
          {sale.serviceName ?? `Service #${sale.serviceId}`}
        </Typography>
        {customer && <Typography variant="body2">Customer: {customer}</Typography>}
        <Typography variant="body2">
          Qty: {sale.quantity} × {formatWholeRupees(sale.unitPrice)}
        </Typography>
        {sale.saleDate && (
          <Typography variant="caption" color="text.secondary">
            {formatSaleDate(sale.saleDate)}
          </Typography>
        )}
      </Box>
      <Typography sx={{ color: GREEN, fontWeight: 'bold' }}>{formatWholeRupees(sale.totalAmount)}</Typography>
    </Card>
  );
}

interface Lists {
  services: AcademyService[] | null;
  servicesError: string | null;
  sales: Transaction[] | null;
  salesError: string | null;
  skaters: SaleSkater[];
}

/** The academy's shop counter: its catalogue, selling to a skater or a guest, and its sales. */
export function MiscellaneousPage({ academyId }: { academyId: number }) {
  const mounted = useMounted();
  const serviceApi = useMemo(() => new AcademyServiceApi(), []);
  const transactionApi = useMemo(() => new TransactionApi(), []);
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [category, setCategory] = useState<ServiceCategory | null>(null);
  const [lists, setLists] = useState<Lists>({ services: null, servicesError: null, sales: null, salesError: null, skaters: [] });
  const update = (change: Partial<Lists>) => {
    if (mounted.current) setLists((l) => ({ ...l, ...change }));
  };
  // Only the newest load of each list applies.
  const generations = useRef({ services: 0, sales: 0 });

  const loadServices = async () => {
    const mine = ++generations.current.services;
    try {
      const services = await serviceApi.getServices(academyId);
      if (mine === generations.current.services) update({ services, servicesError: null });
    } catch (error) {
      if (mine === generations.current.services) update({ servicesError: `Failed to load services: ${errorText(error)}` });
    }
  };
  const loadSales = async () => {
    const mine = ++generations.current.sales;
    const answer = await transactionApi.getAcademyTransactions(academyId, 'MISC_SERVICE');
    if (mine !== generations.current.sales) return;
    if (answer.failure !== null) update({ salesError: `Failed to load sales: ${answer.failure}` });
    else update({ sales: answer.transactions, salesError: null });
  };
  const loadSkaters = async () => {
    try {
      update({ skaters: await serviceApi.getAcademySkaters(academyId) });
    } catch {
      // Without skaters every sale is a guest's.
    }
  };
  const loadAll = async () => {
    setLoading(true);
    await Promise.all([loadServices(), loadSales(), loadSkaters()]);
    if (mounted.current) setLoading(false);
  };
  useInitEffect(() => void loadAll());

  const save = async (service: AcademyService) => {
    try {
      if (service.id === null) await serviceApi.addService(service);
      else await serviceApi.updateService(service.id, service);
      if (!mounted.current) return;
      green(service.id === null ? 'Service added successfully!' : 'Service updated successfully!');
      void loadServices();
    } catch {
      if (mounted.current) red(service.id === null ? 'Failed to add service. Please try again.' : 'Failed to update service. Please try again.');
    }
  };
  const remove = async (service: AcademyService) => {
    const yes = await showConfirmDialog({ title: 'Delete Service', text: `Are you sure you want to delete "${service.name}"?`, confirmLabel: 'Delete', confirmColor: colors.failure });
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
  const openForm = (service: AcademyService | null) =>
    void showDialog(() => <ServiceForm service={service} academyId={academyId} onSave={(s) => void save(s)} onDelete={() => service && void remove(service)} />);
  const sell = async (sale: Transaction) => {
    const ok = await transactionApi.createTransaction(sale);
    if (!mounted.current) return;
    if (!ok) return red('Failed to process sale. Please try again.');
    green(saleRecordedText(sale.totalAmount, sale.status));
    void loadAll();
  };
  const openSell = (service: AcademyService) => void showDialog(() => <SellDialog service={service} academyId={academyId} skaters={lists.skaters} onSell={(t) => void sell(t)} />);

  const shown = (lists.services ?? []).filter((s) => category === null || s.category === category);
  const overview = salesOverview(lists.sales ?? []);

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
      {lists.servicesError && lists.services === null ? (
        <FailureView text={lists.servicesError} onRetry={() => void loadAll()} />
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

  const salesTab =
    lists.salesError && lists.sales === null ? (
      <FailureView text={lists.salesError} onRetry={() => void loadAll()} />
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
        {(lists.sales ?? []).length === 0 ? (
          <EmptyState text="No sales history" icon={<Receipt sx={{ fontSize: 64 }} />} onAdd={() => openForm(null)} />
        ) : (
          lists.sales!.map((sale, i) => <SaleCard key={sale.id ?? `sale-${i}`} sale={sale} />)
        )}
      </PullToRefresh>
    );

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
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Tab icon={<Storefront />} iconPosition="start" label="Services" />
        <Tab icon={<History />} iconPosition="start" label="Sales History" />
      </Tabs>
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
