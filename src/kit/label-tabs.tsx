import { memo, type ReactElement } from 'react';
import Tab from '@mui/material/Tab';
import { TabStrip, type TabStripProps } from './tab-strip';

export interface LabelTabsProps extends Omit<TabStripProps, 'value' | 'onChange' | 'children'> {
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
 * Full-width tabs from their labels, drawn again only when their own props change (a screen that redraws
 * as its data comes in does not draw its tabs with it). Props other than the labels are compared as they
 * are, so a screen keeps its `sx` in a constant.
 */
export const LabelTabs = memo(function LabelTabs({ labels, icons, value, onChange, ...tabs }: LabelTabsProps) {
  return (
    <TabStrip value={value} onChange={onChange} {...tabs}>
      {labels.map((label, i) => (
        <Tab key={label} label={label} icon={icons?.[i]} iconPosition={icons ? 'start' : undefined} />
      ))}
    </TabStrip>
  );
}, sameTabs);
