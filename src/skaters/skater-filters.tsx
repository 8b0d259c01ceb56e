/*
 * Draws the filter bar above a skater list: two drop-downs, a refresh button and a switch. It
 * keeps no state; the current values come in through props and each change goes straight back out
 * through a callback. The drop-downs translate between the owner's null, meaning no choice, and
 * the `ALL` entry shown to the user.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { accentColor } from '../kit/theme';
import { ALL } from './skater-dashboard-rules';

/**
 * A select needs a real value to show, so null becomes `ALL` on the way in and `ALL` becomes null
 * again in `onChange`. The owner of the filter therefore never receives `ALL` as a value.
 */
function FilterChoice({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: string[];
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  // A choice that a reload left without its value still shows it, so it can be cleared.
  const shownValue = value ?? ALL;
  // The selected value has to be among the menu items for the select to display it. With options
  // [ALL, 'A'] and value 'B', the menu becomes [ALL, 'A', 'B']; once the user picks something
  // else, 'B' drops out on the next render. The incoming array is copied, not changed.
  const all = options.includes(shownValue) ? options : [...options, shownValue];
  return (
    <TextField
      select
      size="small"
      variant="outlined"
      label={label}
      value={shownValue}
      onChange={(event) => onChange(event.target.value === ALL ? null : event.target.value)}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {all.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface SkaterFiltersProps {
  genderOptions: string[];
  /**
   * Null means no gender is chosen; `shoeCategoryFilter` follows the same rule.
   */
  genderFilter: string | null;
  setGenderFilter: (value: string | null) => void;
  shoeOptions: string[];
  shoeCategoryFilter: string | null;
  setShoeCategoryFilter: (value: string | null) => void;
  /**
   * The button starts this and does not wait for it, so progress has to be shown elsewhere.
   */
  refresh: () => Promise<void>;
  showAllSkaters: boolean;
  /**
   * Receives the switch's new position, not a request to flip, so the owner can store the value as
   * it comes.
   */
  toggleShowAll: (value: boolean) => void;
}

/** The list's filters: gender, shoe category, refresh, and whether competition-only skaters are shown. */
export function SkaterFilters({
  genderOptions,
  genderFilter,
  setGenderFilter,
  shoeOptions,
  shoeCategoryFilter,
  setShoeCategoryFilter,
  refresh,
  showAllSkaters,
  toggleShowAll,
}: SkaterFiltersProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1.5 }}>
      <Card variant="outlined" sx={{ borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <FilterChoice label="Gender" options={genderOptions} value={genderFilter} onChange={setGenderFilter} />
        <FilterChoice label="Shoe Category" options={shoeOptions} value={shoeCategoryFilter} onChange={setShoeCategoryFilter} />
        <IconButton aria-label="Refresh" onClick={() => void refresh()} sx={{ color: accentColor }}>
          <RefreshIcon />
        </IconButton>
      </Card>
      <Card variant="outlined" sx={{ borderRadius: 3, px: 1.5, py: 0.5 }}>
        <FormControlLabel
          labelPlacement="start"
          sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
          control={<Switch checked={showAllSkaters} onChange={(event) => toggleShowAll(event.target.checked)} />}
          label={
            <Box>
              <Typography>Show All Skaters</Typography>
              <Typography variant="body2" color="text.secondary">
                Include competition-only skaters
              </Typography>
            </Box>
          }
        />
      </Card>
    </Box>
  );
}
