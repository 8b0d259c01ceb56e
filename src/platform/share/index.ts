import { platformKind } from '../runtime';
import type { ShareSheet } from './definitions';
import { lazyForm } from '../lazy-form';

export type { ShareFileOptions, ShareSheet } from './definitions';

let instance: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  const kind = platformKind();
  instance ??=
    kind === 'native'
      ? lazyForm(async () => new (await import('./capacitor')).CapacitorShareSheet())
      : kind === 'web'
        ? lazyForm(async () => new (await import('./web')).WebShareSheet())
        : lazyForm(async () => new (await import('./memory')).MemoryShareSheet());
  return instance;
}

export function setShareSheetForTesting(sheet: ShareSheet | null): void {
  instance = sheet;
}
