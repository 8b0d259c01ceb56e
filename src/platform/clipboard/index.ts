/*
 * Offers the clipboard as a native, a web and a memory form, each created by an asynchronous
 * factory.
 */
import type { ClipboardAccess } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { ClipboardAccess } from './definitions';
export { MemoryClipboard } from './memory';

/**
 * Shared by the native and web forms, as the plugin covers both.
 */
const capacitor = async () => new (await import('./capacitor')).CapacitorClipboard();

export const clipboard = deviceFeature<ClipboardAccess>({
  native: capacitor,
  web: capacitor,
  memory: async () => new (await import('./memory')).MemoryClipboard(),
});
