/*
 * Shows a search box above a list of skaters and ends with a choice or with none. Typed text goes
 * into the query state, each render filters the given skaters by it, and a tap on a row passes
 * that skater to the close function. The page keeps no selection of its own, so the result leaves
 * only through that call.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import { useCloseSelf } from '../kit/confirm-dialog';
import { colors } from '../kit/theme';
import type { Skater } from '../skaters/skater';
import { searchSkaters } from './performance-groups';

/** A full-screen search over skaters by name; closes with the one tapped, or with none on back. */
export function SkaterSearchPage({ skaters }: { skaters: readonly Skater[] }) {
  const close = useCloseSelf();
  // The clear button is rendered only while this is not the empty string, so a query of a single
  // blank still shows it.
  const [query, setQuery] = useState('');
  // Derived on each render instead of held in state, so it cannot fall out of step with the query
  // or with a changed `skaters` prop.
  const found = searchSkaters(skaters, query);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: colors.surface, color: colors.text }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <InputBase
            autoFocus
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder="Search"
            inputProps={{ 'aria-label': 'Search skaters' }}
            sx={{ flex: 1, ml: 1, fontSize: 18 }}
          />
          {query !== '' && (
            <IconButton aria-label="Clear" onClick={() => setQuery('')}>
              <ClearIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {found.map((skater, i) => (
          <ListItemButton key={`${skater.rawId}-${i}`} onClick={() => close(skater)}>
            <ListItemText primary={skater.name} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
