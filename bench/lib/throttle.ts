// The mid-range phone of the start-up and gesture goals, through the DevTools protocol: CPU 4x slower and a
// 1.6 Mbps link with 150 ms round trips.
import type { CDPSession } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const LINK = { downloadMbps: 1.6, uploadMbps: 0.75, rttMs: 150 };

export async function throttle(cdp: CDPSession, { network = true } = {}): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.rttMs,
    downloadThroughput: (LINK.downloadMbps * 1e6) / 8,
    uploadThroughput: (LINK.uploadMbps * 1e6) / 8,
  });
}
