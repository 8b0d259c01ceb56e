import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { colors } from '../kit/theme';
import type { AcademyService } from './academy-service';
import { CATEGORY_LOOKS, GREEN } from './service-category-looks';

export function ServiceCard({ service, onSell, onEdit }: { service: AcademyService; onSell: () => void; onEdit: () => void }) {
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
