import { errorText } from '../core/errors';
import { fileSystem } from '../platform/files';
import { pathFromFileUri } from '../platform/files';
import type { ApiClient } from './skater-report-api';
import type { SearchCriteria } from './search-criteria';

export type ReportEvent = { progress: number } | { error: string };
export type ReportListener = (event: ReportEvent) => void;

/** A failure of the file system: the report was saved but is not where it was said to be. */
export class FileSystemException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemException';
  }
}

/** A location as a local path: a "file://" address decoded, a path as it is. */
export function localPath(location: string): string {
  return location.startsWith('file://') ? pathFromFileUri(location) : location;
}

/**
 * Wraps the report client and tells any number of listeners how a run goes.
 * Events are delivered later, not during the call; a listener gone by then misses them.
 */
export class ReportRepository {
  private readonly listeners = new Set<ReportListener>();
  private closed = false;

  constructor(readonly client: ApiClient) {}

  /** Listens from now on; the returned function stops it, dropping events still on their way. */
  progressStream(listener: ReportListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private send(event: ReportEvent): void {
    for (const listener of [...this.listeners]) {
      setTimeout(() => {
        if (this.listeners.has(listener)) listener(event);
      }, 0);
    }
  }

  /** The saved report's path. */
  async downloadReport(criteria: SearchCriteria): Promise<string> {
    this.send({ progress: 0 });
    let path: string;
    try {
      path = localPath(await this.client.printSkaterReport(criteria));
    } catch (error) {
      this.send({ error: `Network error: ${errorText(error)}` });
      throw error;
    }
    if (await fileSystem().exists(path)) {
      this.send({ progress: 100 });
      return path;
    }
    const text = `File not found at ${path}`;
    this.send({ error: text });
    throw new FileSystemException(text);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
