import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { daysOfWeek, type DayOfWeek } from './schedule';

/**
 * Seven weekday chips. Keeps its own copy of the selection, taken again whenever
 * the parent passes a different list; toggled days are appended, so the list
 * keeps the order of tapping.
 */
export function DaySelector({ selected, onChanged }: { selected: readonly DayOfWeek[]; onChanged: (days: DayOfWeek[]) => void }) {
  const [source, setSource] = useState(selected);
  const [current, setCurrent] = useState<DayOfWeek[]>(() => [...selected]);
  if (source !== selected) {
    setSource(selected);
    setCurrent([...selected]);
  }

  const toggle = (day: DayOfWeek) => {
    const next = current.includes(day) ? current.filter((d) => d !== day) : [...current, day];
    setCurrent(next);
    onChanged([...next]);
  };

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.75 }} role="group" aria-label="Days">
      {daysOfWeek.map((day) => {
        const on = current.includes(day);
        return (
          <Chip
            key={day}
            label={day.slice(0, 3)}
            clickable
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => toggle(day)}
          />
        );
      })}
    </Box>
  );
}
