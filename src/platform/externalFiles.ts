// The app's external storage: files that leave the app (report pictures attached to mails). A browser has no
// shared storage directory, so the files live in memory for the life of the page under path names; a file
// written again under the same path replaces the old one.

export interface ExternalFiles {
  /** Asks for the right to write the directory; a browser needs none. */
  requestStoragePermission(): Promise<boolean>;
  /** The directory's path, or null when there is none. */
  getExternalStorageDirectory(): Promise<string | null>;
  /** Creates or replaces the file. */
  writeAsBytes(path: string, data: Blob | Uint8Array): Promise<void>;
  /** The file's length in bytes; rejects when there is no such file. */
  length(path: string): Promise<number>;
  /** The file's content; rejects when there is no such file. */
  read(path: string): Promise<Blob>;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** The media type a file name implies; empty for an unknown extension. */
export function mediaTypeOfPath(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? '';
}

/** The file name part of a path. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class MemoryExternalFiles implements ExternalFiles {
  private files = new Map<string, Blob>();

  constructor(
    private readonly directory: string | null = '/storage/external',
    private readonly permission = true,
  ) {}

  async requestStoragePermission(): Promise<boolean> {
    return this.permission;
  }

  async getExternalStorageDirectory(): Promise<string | null> {
    return this.directory;
  }

  async writeAsBytes(path: string, data: Blob | Uint8Array): Promise<void> {
    const type = mediaTypeOfPath(path) || (data instanceof Blob ? data.type : '');
    const part: BlobPart = data instanceof Blob ? data : new Uint8Array(data);
    this.files.set(path, new Blob([part], { type }));
  }

  async length(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file ${path}`);
    return file;
  }

  /** The stored paths, for tests. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}

export const browserExternalFiles: ExternalFiles = new MemoryExternalFiles();

let current: ExternalFiles = browserExternalFiles;

export function externalFiles(): ExternalFiles {
  return current;
}

/** Tests replace the store; no argument restores the browser one. */
export function setExternalFiles(files?: ExternalFiles): void {
  current = files ?? browserExternalFiles;
}
