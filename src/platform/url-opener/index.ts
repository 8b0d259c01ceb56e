import { platformKind } from '../runtime';
import { CapacitorUrlOpener } from './capacitor';
import type { UrlOpener } from './definitions';
import { MemoryUrlOpener } from './memory';
import { WebUrlOpener } from './web';

export type { UrlOpener } from './definitions';

let instance: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  const kind = platformKind();
  instance ??= kind === 'memory' ? new MemoryUrlOpener() : kind === 'native' ? new CapacitorUrlOpener() : new WebUrlOpener();
  return instance;
}

export function setUrlOpenerForTesting(opener: UrlOpener | null): void {
  instance = opener;
}
