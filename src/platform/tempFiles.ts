// Temporary files for downloaded pictures. A browser has no temporary directory, so a "file" is an
// in-memory blob with a path-like name; pages show it through an object URL that is revoked when the
// picture is no longer shown, and the blob goes with the last holder of the file.

import { useEffect, useState } from 'react';

export interface TempFile {
  /** Directory + "/" + name, e.g. "tmp/1700000000000.png". */
  readonly path: string;
  readonly blob: Blob;
}

export interface TempFiles {
  /** The directory part of new files' paths. */
  readonly directory: string;
  /** Writes the bytes as a file at the path (a later write of the same path gives a new file). */
  write(path: string, bytes: Uint8Array | ArrayBuffer, type: string): Promise<TempFile>;
  /** An address that shows the file; give it back with `revokeUrl` when it is no longer shown. */
  createUrl(file: TempFile): string;
  revokeUrl(url: string): void;
}

export class BlobTempFiles implements TempFiles {
  readonly directory = 'tmp';

  async write(path: string, bytes: Uint8Array | ArrayBuffer, type: string): Promise<TempFile> {
    return { path, blob: new Blob([bytes as BlobPart], { type }) };
  }
  createUrl(file: TempFile): string {
    return URL.createObjectURL(file.blob);
  }
  revokeUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}

/** Counts its addresses, for tests. */
export class MemoryTempFiles extends BlobTempFiles {
  readonly live = new Set<string>();
  private n = 0;
  override createUrl(file: TempFile): string {
    const url = `memory:${++this.n}:${file.path}`;
    this.live.add(url);
    return url;
  }
  override revokeUrl(url: string): void {
    this.live.delete(url);
  }
}

let current: TempFiles = new BlobTempFiles();

export const tempFiles = (): TempFiles => current;

export function setTempFiles(files?: TempFiles): TempFiles {
  current = files ?? new MemoryTempFiles();
  return current;
}

/** The address of a picture file while a view shows it; revoked when the file changes or the view goes. */
export function useTempFileUrl(file: TempFile | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const files = tempFiles();
    const made = files.createUrl(file);
    setUrl(made);
    return () => files.revokeUrl(made);
  }, [file]);
  return url;
}
