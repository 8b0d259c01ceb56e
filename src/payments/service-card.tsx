/*
 * Draws one service as a fixed-shape catalogue card with a head, a centred body, a price and a row
 * of actions. The category picks the label, icon and colour from the shared look table, and the
 * service's availability decides both the state text and whether Sell can be pressed. The card
 * holds no state of its own: Sell and Edit are handed straight to the caller's callbacks. The
 * styling lives in one frame that reaches its parts by class name, so a class used in the markup
 * has to match a selector there.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { cardSurface } from '../kit/card-surface';
import Edit from '@mui/icons-material/Edit';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { textChip } from '../kit/text-chip';
import { twoLines } from '../kit/text-lines';
import { colors } from '../kit/theme';
import type { AcademyService } from './academy-service';
import { CATEGORY_LOOKS, GREEN } from './service-category-looks';

// The catalogue draws a grid of these at once: the card is one styled element and its parts are
// plain ones styled through it, instead of a box or a text component each.
const CardFrame = styled('div')(({ theme }) => ({
  ...cardSurface(theme),
  padding: theme.spacing(1.25),
  display: 'flex',
  flexDirection: 'column',
  aspectRatio: '3 / 4',
  minWidth: 0,
  '& .service-head': { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: theme.spacing(0.5) },
  // The category is only text: drawn as MUI's small default chip is.
  '& .service-chip': {
    ...textChip(theme), maxWidth: '65%', height: 24, fontSize: theme.typography.pxToRem(13), color: theme.palette.text.primary, backgroundColor: theme.palette.action.selected,
  },
  '& .service-state': { ...theme.typography.caption, margin: 0, fontWeight: 'bold', color: GREEN },
  '& .service-state.off': { color: colors.services.unavailable },
  '& .service-body': {
    flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', minHeight: 0,
  },
  '& .service-icon': { display: 'flex' },
  '& .service-name': { ...theme.typography.body1, margin: 0, fontWeight: 'bold', ...twoLines },
  '& .service-description': { ...theme.typography.caption, margin: 0, ...twoLines },
  '& .service-price': { ...theme.typography.body1, margin: 0, color: GREEN, fontWeight: 'bold', textAlign: 'center' },
  '& .service-actions': { display: 'flex', gap: theme.spacing(0.5), marginTop: theme.spacing(0.5) },
}));

/**
 * Sell is disabled while the service is unavailable, but Edit stays enabled, so a disabled service
 * can still be opened and switched on again. The price is drawn exactly as displayPrice gives it,
 * and a null or empty description leaves no element behind.
 */
export function ServiceCard({ service, onSell, onEdit }: { service: AcademyService; onSell: () => void; onEdit: () => void }) {
  // The table is typed as a Record over the category type, so the lookup needs no fallback for a
  // missing look.
  const look = CATEGORY_LOOKS[service.category];
  // An unavailable service gets both classes, service-state and off. The selector naming both is
  // more specific, so its colour wins over the green of the plain state.
  return (
    <CardFrame data-testid="service-card">
      <div className="service-head">
        <span className="service-chip">
          <span>{look.label}</span>
        </span>
        <span className={service.isAvailable ? 'service-state' : 'service-state off'}>{service.isAvailable ? 'Enabled' : 'Disabled'}</span>
      </div>
      <div className="service-body">
        <div className="service-icon" style={{ color: look.color }}>
          {look.icon(36)}
        </div>
        <p className="service-name">{service.name}</p>
        {service.description && <span className="service-description">{service.description}</span>}
      </div>
      <p className="service-price">{service.displayPrice}</p>
      <div className="service-actions">
        <Button size="small" variant="contained" disableElevation disabled={!service.isAvailable} startIcon={<ShoppingCart />} onClick={onSell} sx={{ flex: 1, bgcolor: GREEN }}>
          Sell
        </Button>
        <IconButton size="small" aria-label={`Edit ${service.name}`} onClick={onEdit}>
          <Edit fontSize="small" />
        </IconButton>
      </div>
    </CardFrame>
  );
}
