/*
 * Draws one recorded sale as a card, with lines for the customer and the date only when the sale
 * has them. A missing service name falls back to the service's number. Unit price and total are
 * printed from the sale as given; nothing is multiplied here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Receipt from '@mui/icons-material/Receipt';
import { formatShortDateTime12h, formatWholeRupees } from '../core/display-format';
import { GREEN } from './service-category-looks';
import type { Transaction } from './transaction';

const formatSaleDate = (date: Date) => formatShortDateTime12h(date);

export function SaleCard({ sale }: { sale: Transaction }) {
  // A skater's name wins over a typed guest name. If both are null the customer line is left out,
  // and an empty name hides it as well.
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
