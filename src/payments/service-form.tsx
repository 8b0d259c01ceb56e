/*
 * Collects the fields of a service in a dialog, for a new one when service is null and for an
 * existing one otherwise. Each field has its own local state, seeded from the service. Submitting
 * checks name and price, and either shows the errors and stays open, or closes the dialog and
 * hands a newly built service to onSave. Deleting takes the same close-then-call path. Nothing is
 * stored from here: saving and deleting are the callbacks' work.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Storefront from '@mui/icons-material/Storefront';
import { useCloseSelf } from '../kit/confirm-dialog';
import { scrollToFirstError } from '../kit/form-validation';
import { toDouble } from '../core/json';
import { AcademyService, SERVICE_CATEGORIES, type ServiceCategory } from './academy-service';
import { priceFieldText } from './miscellaneous-rules';
import { CATEGORY_LOOKS } from './service-category-looks';
import type { RecordId } from '../core/record-id';

/**
 * Whether service is null decides the title, the icons, the button text and whether Delete is
 * drawn. The academy comes from academyId, not from the service being edited, so the saved object
 * belongs to the academy passed in.
 */
export function ServiceForm({ service, academyId, onSave, onDelete }: { service: AcademyService | null; academyId: RecordId; onSave: (s: AcademyService) => void; onDelete: () => void }) {
  const close = useCloseSelf();
  // The useState seeds are read on the first render only. Passing another service to a form that
  // stays mounted does not refill the fields; it needs a new mount, for instance through a
  // different key.
  const [category, setCategory] = useState<ServiceCategory>(service?.category ?? 'shoes');
  const [name, setName] = useState(service?.name ?? '');
  const [description, setDescription] = useState(service?.description ?? '');
  // The price is kept as the typed text, so half-entered input survives between keystrokes. It
  // becomes a number only in submit.
  const [price, setPrice] = useState(service ? priceFieldText(service.price) : '');
  const [unit, setUnit] = useState(service?.unit ?? '');
  // A new service starts as available.
  const [available, setAvailable] = useState(service?.isAvailable ?? true);
  const [errors, setErrors] = useState<{ name?: string; price?: string }>({});

  // Validates and then saves. The service passed in is not altered: a new object is built from the
  // fields, with the old id kept for an edit and null for a new service. Empty description and
  // unit are stored as null, not as empty strings.
  const submit = () => {
    const value = toDouble(price);
    // The test is written as !(value > 0) so that NaN is refused as well, since every comparison
    // with NaN is false. A parsed 0 or -5 is refused too, while 12.5 passes. Both fields are
    // checked in one go, so both messages can appear together.
    const next = { name: name === '' ? 'Required' : undefined, price: value === null || !(value > 0) ? 'Required' : undefined };
    // Set even when nothing is wrong: both entries are then undefined, which clears the messages
    // of an earlier attempt.
    setErrors(next);
    if (next.name || next.price) {
      scrollToFirstError();
      return;
    }
    // Reached only with a valid name and price, which is why value can be asserted as not null
    // below. The dialog is closed before onSave runs, so anything the caller opens in response
    // comes after the form's own close. The field values are still at hand, because this closure
    // holds them.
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
          <AppTooltip title="Delete">
            <IconButton
              aria-label="Delete"
              sx={{ color: 'error.main', mr: 'auto' }}
              onClick={() => {
                // Closes first and then calls onDelete, in the same order as saving. The form
                // itself asks no question before calling it.
                close();
                onDelete();
              }}
            >
              <Delete />
            </IconButton>
          </AppTooltip>
        )}
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disableElevation startIcon={service ? <Check /> : <Add />} onClick={submit}>
          {service ? 'Update' : 'Add'}
        </Button>
      </DialogActions>
    </>
  );
}
