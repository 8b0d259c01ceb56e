import { useState, type Ref } from 'react';
import Popper, { type PopperProps } from '@mui/material/Popper';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';

// The tooltip's own popper, as MUI styles it for a tooltip without an arrow.
const TooltipPopper = styled(Popper, { shouldForwardProp: (prop) => prop !== 'interactive' })<{ interactive: boolean }>(({ theme, interactive }) => ({
  zIndex: theme.zIndex.tooltip,
  pointerEvents: interactive ? 'auto' : 'none',
}));

type PopperSlotProps = PopperProps & {
  ownerState?: { open: boolean; disableInteractive: boolean };
  as?: unknown;
  ref?: Ref<HTMLDivElement>;
};

/** Built only once the tooltip first opens, then kept, so that the tooltip still fades out. */
function LazyTooltipPopper({ ownerState, as: _as, ...props }: PopperSlotProps) {
  const [opened, setOpened] = useState(false);
  if (props.open && !opened) setOpened(true);
  if (!props.open && !opened) return null;
  return <TooltipPopper {...props} interactive={props.open && ownerState?.disableInteractive !== true} />;
}

/**
 * The app's tooltip: MUI's, whose popper is built when it first opens. A page of rows with a
 * tooltip on each button otherwise builds a closed popper for every button at every drawing.
 */
export function AppTooltip({ slots, ...props }: TooltipProps) {
  return <Tooltip {...props} slots={{ popper: LazyTooltipPopper, ...slots }} />;
}
