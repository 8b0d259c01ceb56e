/*
 * Carries out file operations through the Filesystem plugin and opens files through FileOpener.
 * Callers use plain absolute paths; these become percent-encoded file addresses just before a
 * plugin call, and folder addresses from the plugin are turned back into paths. Content crosses to
 * the plugin as base64 text, so writing encodes and reading decodes.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { fileUriFromPath, pathFromFileUri, type FileSystem } from './definitions';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of the call and engines limit the argument count, so the bytes
  // go in slices of 0x8000 (32,768): 70,000 bytes take three slices.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function folder(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  // Without trailing slashes, callers can append "/name" and never double the separator.
  return pathFromFileUri(uri).replace(/\/+$/, '');
}

/** Android's file system through the Filesystem plugin, addressed by absolute paths. */
export class CapacitorFileSystem implements FileSystem {
  temporaryDirectory(): Promise<string> {
    return folder(Directory.Cache);
  }

  async externalStorageDirectory(): Promise<string | null> {
    try {
      return await folder(Directory.External);
    } catch {
      return null;
    }
  }

  applicationDocumentsDirectory(): Promise<string> {
    return folder(Directory.Data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: fileUriFromPath(path) });
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    // The plugin's mkdir rejects for a folder that already exists, so returning here lets callers
    // repeat the call freely.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path: fileUriFromPath(path), recursive: true });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: fileUriFromPath(path), data: base64Of(bytes) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: fileUriFromPath(path) });
    // The plugin gives base64 text on a device; a Blob comes from its web form.
    if (typeof data === 'string') return bytesOf(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async length(path: string): Promise<number> {
    return (await Filesystem.stat({ path: fileUriFromPath(path) })).size;
  }

  async openFile(path: string, mimeType: string): Promise<boolean> {
    try {
      await FileOpener.open({ filePath: fileUriFromPath(path), contentType: mimeType });
      return true;
    } catch {
      return false;
    }
  }
}
