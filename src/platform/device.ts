// Device information: brand, model, system version and a device identifier. A browser tells no hardware
// identifier, so the identifier is made once (16 random hex digits, like a phone's installation id) and kept.

import type { SyncStorage } from './prefs';

export interface DeviceInfo {
  /** The maker or platform family, e.g. "Apple", "Android", "Windows". */
  brand: string;
  /** The device model where the browser names it, else the browser. */
  model: string;
  /** The operating system's release version, e.g. "14" or "17.4"; empty when unknown. */
  systemVersion: string;
  /** Made once per browser profile and kept. */
  deviceId: string;
}

export interface DeviceService {
  info(): Promise<DeviceInfo>;
}

interface UaData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export const DEVICE_ID_KEY = 'vellumar.device.id';

/** Brand, model and version read from a user-agent text. */
export function parseUserAgent(ua: string): Omit<DeviceInfo, 'deviceId'> {
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Firefox\//.test(ua)
      ? 'Firefox'
      : /Chrom(e|ium)\//.test(ua)
        ? 'Chrome'
        : /Safari\//.test(ua)
          ? 'Safari'
          : 'Browser';
  let m = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (m) {
    const model = (m[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { brand: 'Android', model: model && model !== 'K' ? model : browser, systemVersion: m[1] };
  }
  m = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (m) return { brand: 'Apple', model: m[1], systemVersion: m[2].replaceAll('_', '.') };
  m = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
  if (m) return { brand: 'Apple', model: 'Mac', systemVersion: m[1].replaceAll('_', '.') };
  m = /Windows NT ([\d.]+)/.exec(ua);
  if (m) return { brand: 'Windows', model: browser, systemVersion: m[1] };
  if (/CrOS/.test(ua)) return { brand: 'ChromeOS', model: browser, systemVersion: '' };
  if (/Linux/.test(ua)) return { brand: 'Linux', model: browser, systemVersion: '' };
  return { brand: 'Unknown', model: browser, systemVersion: '' };
}

function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class BrowserDevice implements DeviceService {
  private memoryId: string | null = null;

  constructor(
    private readonly storage: SyncStorage | null,
    private readonly userAgent: () => string,
    private readonly uaData: () => UaData | undefined = () => undefined,
  ) {}

  private deviceId(): string {
    try {
      const stored = this.storage?.getItem(DEVICE_ID_KEY);
      if (stored && /^[0-9a-f]{16}$/.test(stored)) return stored;
      const made = newDeviceId();
      this.storage?.setItem(DEVICE_ID_KEY, made);
      if (this.storage) return made;
    } catch {
      // Storage refused (private mode): keep one identifier for this run.
    }
    this.memoryId ??= newDeviceId();
    return this.memoryId;
  }

  async info(): Promise<DeviceInfo> {
    const base = parseUserAgent(this.userAgent());
    const data = this.uaData();
    if (data?.getHighEntropyValues) {
      try {
        const high = await data.getHighEntropyValues(['model', 'platformVersion']);
        if (high.model) base.model = high.model;
        // A reduced user-agent text freezes the version (Android "10"); the hint holds the real one.
        if (high.platformVersion) base.systemVersion = high.platformVersion;
      } catch {
        // The hints are optional; the user-agent values stand.
      }
    }
    return { ...base, deviceId: this.deviceId() };
  }
}

function browserDevice(): DeviceService {
  let storage: SyncStorage | null = null;
  try {
    storage = typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    storage = null;
  }
  return new BrowserDevice(
    storage,
    () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    () =>
      typeof navigator !== 'undefined' ? (navigator as { userAgentData?: UaData }).userAgentData : undefined,
  );
}

let current: DeviceService | null = null;

export function device(): DeviceService {
  current ??= browserDevice();
  return current;
}

/** Tests set a fixed device (or a service); no argument restores the browser one. */
export function setDevice(source?: DeviceService | DeviceInfo): void {
  if (!source) current = null;
  else if ('info' in source) current = source;
  else {
    const fixed = { ...source };
    current = { info: async () => ({ ...fixed }) };
  }
}
