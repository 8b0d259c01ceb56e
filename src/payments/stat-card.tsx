/*
 * Shows one figure in a small outlined card, with a green icon on the left and a caption above the
 * value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { GREEN } from './service-category-looks';

/**
 * The test id contains the label, so "Sales" gives "overview-Sales" and rewording a label changes
 * it. The zero minimum widths let long texts be cut off instead of widening the card.
 */
export function StatCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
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
