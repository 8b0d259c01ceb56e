/*
 * Hands deviceFeature one factory per platform form; each imports its module when run, so loading
 * this index does not itself load the plugins.
 */
import type { FileSystem } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { FileSystem } from './definitions';
export { fileUriFromPath, pathFromFileUri } from './definitions';

export const fileSystem = deviceFeature<FileSystem>({
  native: async () => new (await import('./capacitor')).CapacitorFileSystem(),
  web: async () => new (await import('./web')).WebFileSystem(),
  memory: async () => new (await import('./memory')).MemoryFileSystem(),
});
