/*
 * Collects the details of one sale and hands them over as a finished Transaction. Quantity,
 * customer, payment type and status live in local state, and the total is derived from the
 * quantity on each render. Nothing is sent from here: confirming closes the dialog and passes the
 * sale to onSell, while cancelling just closes it and drops the entries.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Remove from '@mui/icons-material/Remove';
import { useCloseSelf } from '../kit/confirm-dialog';
import { colors, shades } from '../kit/theme';
import { formatWholeRupees } from '../core/display-format';
import type { AcademyService } from './academy-service';
import type { SaleSkater } from './sale-skater';
import { CATEGORY_LOOKS, GREEN } from './service-category-looks';
import { Transaction } from './transaction';
import type { RecordId } from '../core/record-id';

export function SellDialog({ service, academyId, skaters, onSell }: { service: AcademyService; academyId: RecordId; skaters: SaleSkater[]; onSell: (t: Transaction) => void }) {
  const close = useCloseSelf();
  // More than styling: the cost code recorded with the sale also comes from this entry.
  const look = CATEGORY_LOOKS[service.category];
  const [quantity, setQuantity] = useState(1);
  // An index into skaters, not a skater's id; -1 is the "Guest / Other" entry. Listing by index
  // means no id has to be read until a sale is confirmed.
  const [skater, setSkater] = useState(-1);
  const [customer, setCustomer] = useState('');
  const [phone, setPhone] = useState('');
  const [paymentType, setPaymentType] = useState('cash');
  // The exact value matters: salesOverview counts revenue only for 'paid'. A sale confirmed with
  // this default is therefore counted as a sale but adds no revenue.
  const [status, setStatus] = useState('pending');
  // Kept unrounded: 3 at 49.5 are recorded as 148.5, although the dialog shows the total in whole
  // rupees.
  const total = service.price * quantity;

  // Picking a skater overwrites whatever was typed as the customer's name, and going back to guest
  // empties the field. The phone number is left alone.
  const chooseSkater = (index: number) => {
    setSkater(index);
    setCustomer(index < 0 ? '' : (skaters[index].name ?? ''));
  };

  // Closes before handing over the sale, so the dialog does not wait for the outcome; the caller
  // has to report success or failure.
  const confirm = () => {
    const chosen = skater >= 0 ? skaters[skater] : null;
    close();
    // A sale names either a skater or a guest, not both. With a skater chosen, the name and phone
    // fields are recorded as null even if they hold text; for a guest, the skater fields are null
    // and an empty name or phone becomes null too. Service name and unit price are written into
    // the sale itself, and its date is the moment of confirming.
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

  // The quantity starts at 1 and the "Less" button is disabled below 2, so it cannot reach 0.
  // Without skaters the picker is left out and the index stays at -1, which makes the sale a
  // guest's.
  return (
    <Box sx={{ maxWidth: 400 }}>
      <DialogTitle>Sell Service</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: shades.tint(look.color) }}>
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
