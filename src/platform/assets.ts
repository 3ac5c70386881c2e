// The app's bundled assets (files under public/), read as text relative to the app's base address.

export interface AssetLoader {
  /** The asset's text; rejects when it cannot be read (network failure or a status outside 200–299). */
  loadText(path: string): Promise<string>;
}

function baseUrl(): string {
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  return env?.BASE_URL ?? '/';
}

export const browserAssets: AssetLoader = {
  async loadText(path: string): Promise<string> {
    const url = baseUrl() + path.replace(/^\/+/, '');
    const res = await fetch(url);
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  },
};

let current: AssetLoader = browserAssets;

export function loadAssetText(path: string): Promise<string> {
  return current.loadText(path);
}

/** Tests replace the loader; no argument restores the browser one. */
export function setAssets(loader?: AssetLoader): void {
  current = loader ?? browserAssets;
}
