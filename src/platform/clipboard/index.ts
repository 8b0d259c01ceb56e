import { platformKind } from '../runtime';
import type { ClipboardAccess } from './definitions';
import { lazyForm } from '../lazy-form';

export type { ClipboardAccess } from './definitions';
export { MemoryClipboard } from './memory';

let instance: ClipboardAccess | null = null;

export function clipboard(): ClipboardAccess {
  instance ??= platformKind() === 'memory' ? lazyForm(async () => new (await import('./memory')).MemoryClipboard()) : lazyForm(async () => new (await import('./capacitor')).CapacitorClipboard());
  return instance;
}

export function setClipboardForTesting(access: ClipboardAccess | null): void {
  instance = access;
}
