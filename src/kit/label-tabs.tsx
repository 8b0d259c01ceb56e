import { memo, type ReactElement } from 'react';
import Tab from '@mui/material/Tab';
import Tabs, { type TabsProps } from '@mui/material/Tabs';

export interface LabelTabsProps extends Omit<TabsProps, 'value' | 'onChange' | 'children'> {
  labels: readonly string[];
  /** An icon before each label; keep the list in a constant, as `sx`. */
  icons?: readonly ReactElement[];
  value: number;
  /** Keep it the same function between drawings (a state setter, say): a new one draws the tabs again. */
  onChange: (index: number) => void;
}

const sameLabels = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((label, i) => label === b[i]);

/** Props alike but for labels written out afresh with the same words. */
export function sameTabs(before: LabelTabsProps, after: LabelTabsProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof LabelTabsProps)[]);
  return [...keys].every((key) => (key === 'labels' ? sameLabels(before.labels, after.labels) : Object.is(before[key], after[key])));
}

/**
 * Full-width tabs from their labels, drawn again only when their own props change. MUI's tabs measure
 * themselves after each drawing, which forces the page's layout then; inside a screen that redraws as its
 * data comes in, they would force it at every such redraw, before the screen's own frame. Props other
 * than the labels are compared as they are, so a screen keeps its `sx` in a constant.
 */
export const LabelTabs = memo(function LabelTabs({ labels, icons, value, onChange, variant = 'fullWidth', ...tabs }: LabelTabsProps) {
  return (
    <Tabs value={value} onChange={(_, index: number) => onChange(index)} variant={variant} {...tabs}>
      {labels.map((label, i) => (
        <Tab key={label} label={label} icon={icons?.[i]} iconPosition={icons ? 'start' : undefined} />
      ))}
    </Tabs>
  );
}, sameTabs);
