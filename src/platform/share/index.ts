import { platformKind } from '../runtime';
import { CapacitorShareSheet } from './capacitor';
import type { ShareSheet } from './definitions';
import { MemoryShareSheet } from './memory';
import { WebShareSheet } from './web';

export type { ShareFileOptions, ShareSheet } from './definitions';

let instance: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  const kind = platformKind();
  instance ??= kind === 'memory' ? new MemoryShareSheet() : kind === 'native' ? new CapacitorShareSheet() : new WebShareSheet();
  return instance;
}

export function setShareSheetForTesting(sheet: ShareSheet | null): void {
  instance = sheet;
}
