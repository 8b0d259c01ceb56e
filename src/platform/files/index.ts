import { platformKind } from '../runtime';
import type { FileSystem } from './definitions';
import { lazyForm } from '../lazy-form';

export type { FileSystem } from './definitions';
export { fileUriFromPath, pathFromFileUri } from './definitions';

let instance: FileSystem | null = null;

export function fileSystem(): FileSystem {
  const kind = platformKind();
  instance ??=
    kind === 'native'
      ? lazyForm(async () => new (await import('./capacitor')).CapacitorFileSystem())
      : kind === 'web'
        ? lazyForm(async () => new (await import('./web')).WebFileSystem())
        : lazyForm(async () => new (await import('./memory')).MemoryFileSystem());
  return instance;
}

export function setFileSystemForTesting(fs: FileSystem | null): void {
  instance = fs;
}
