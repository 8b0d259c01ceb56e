import { platformKind } from '../runtime';
import { CapacitorFileSystem } from './capacitor';
import type { FileSystem } from './definitions';
import { MemoryFileSystem } from './memory';
import { WebFileSystem } from './web';

export type { FileSystem } from './definitions';
export { fileUriFromPath, pathFromFileUri } from './definitions';

let instance: FileSystem | null = null;

export function fileSystem(): FileSystem {
  const kind = platformKind();
  instance ??= kind === 'memory' ? new MemoryFileSystem() : kind === 'native' ? new CapacitorFileSystem() : new WebFileSystem();
  return instance;
}

export function setFileSystemForTesting(fs: FileSystem | null): void {
  instance = fs;
}
