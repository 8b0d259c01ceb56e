import { platformKind } from '../runtime';
import type { UrlOpener } from './definitions';
import { lazyForm } from '../lazy-form';

export type { UrlOpener } from './definitions';

let instance: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  const kind = platformKind();
  instance ??=
    kind === 'native'
      ? lazyForm(async () => new (await import('./capacitor')).CapacitorUrlOpener())
      : kind === 'web'
        ? lazyForm(async () => new (await import('./web')).WebUrlOpener())
        : lazyForm(async () => new (await import('./memory')).MemoryUrlOpener());
  return instance;
}

export function setUrlOpenerForTesting(opener: UrlOpener | null): void {
  instance = opener;
}
