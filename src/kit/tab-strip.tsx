import { Children, cloneElement, isValidElement, type ContextType, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { RovingTabIndexContext } from '@mui/utils/useRovingTabIndex';

const Strip = styled('div')({ overflow: 'hidden', minHeight: 48, display: 'flex' });
const Scroller = styled('div')({ position: 'relative', display: 'inline-block', flex: '1 1 auto', whiteSpace: 'nowrap', overflow: 'hidden', width: '100%' });
const List = styled('div')({ display: 'flex' });
const Indicator = styled('span')(({ theme }) => ({
  position: 'absolute',
  height: 2,
  bottom: 0,
  backgroundColor: theme.palette.primary.main,
  transition: theme.transitions.create('all'),
}));

// MUI's tabs hold their tabs' registry in this context; here the tab stop is always the chosen tab, so
// registering changes nothing and draws nothing again.
const noRegistry = new Map();
const rovingFor = (value: number) =>
  ({ activeItemId: value, registerItem: () => undefined, unregisterItem: () => undefined, getItemMap: () => noRegistry }) as unknown as NonNullable<ContextType<typeof RovingTabIndexContext>>;

/** Arrow keys, Home and End move the focus along the tabs, as MUI's tabs do. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>) {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]:not([disabled])')];
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const next = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  tabs[(next + tabs.length) % tabs.length].focus();
}

export interface TabStripProps {
  value: number;
  onChange: (index: number) => void;
  /** MUI `Tab`s, of equal width; each one's index is its value. */
  children: ReactNode;
  textColor?: 'primary' | 'inherit';
  /** The underline's colour (default the primary colour) and height (default 2). */
  indicator?: { color?: string; height?: number };
  sx?: SxProps<Theme>;
}

/**
 * Full-width tabs drawn as MUI's are, with MUI's `Tab`s. MUI's tab bar measures its tabs after each drawing
 * to place the underline (a forced layout of the new screen) and draws itself and every tab twice more as
 * the tabs register; with tabs of equal width the underline's place is a fraction of the bar.
 */
export function TabStrip({ value, onChange, children, textColor = 'primary', indicator, sx }: TabStripProps) {
  // The props MUI's tab bar gives its tabs.
  const tabs = Children.toArray(children).filter(isValidElement) as ReactElement<Record<string, unknown>>[];
  const share = 100 / Math.max(tabs.length, 1);
  return (
    <Strip sx={sx}>
      <Scroller>
        <List role="tablist" onKeyDown={moveFocus}>
          <RovingTabIndexContext.Provider value={rovingFor(value)}>
            {tabs.map((tab, index) =>
              cloneElement(tab, {
                fullWidth: true,
                selected: index === value,
                onChange: (_: unknown, chosen: number) => onChange(chosen),
                textColor,
                value: index,
              }),
            )}
          </RovingTabIndexContext.Provider>
        </List>
        <Indicator style={{ left: `${share * value}%`, width: `${share}%`, backgroundColor: indicator?.color, height: indicator?.height }} />
      </Scroller>
    </Strip>
  );
}
