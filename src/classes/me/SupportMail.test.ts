/*
 * Checks the support e-mail from its text to the launcher call. The text and address builders are
 * called directly, while `_emailUs` runs against a replaced URL launcher and an alert mock that
 * records messages. The recorded alerts and the package information are module state, so both are
 * set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPackageInfo, type PackageInfo } from '../../platform/packageInfo';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { _emailUs, cannotSendEmailText, supportMailAddress, supportMailBody } from './SupportMail';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a variable that is hoisted
 * with it.
 */
const alerts = vi.hoisted(() => [] as (string | null | undefined)[]);
vi.mock('../../base/views/NormalAlertView', () => ({
  AlertNormalView: (message: string | null | undefined) => alerts.push(message),
}));

const info: PackageInfo = { appName: 'vellumar', version: '1.0.0' };

beforeEach(() => {
  alerts.length = 0;
  setPackageInfo(info);
});
afterEach(() => setUrlLauncher());

describe('supportMailAddress', () => {
  it('is a mailto: address with a body only', () => {
    expect(supportMailBody(info)).toBe('-- through vellumar v1.0.0 @ Google Play');
    expect(supportMailAddress(info, 'help@x.example')).toBe(
      'mailto:help@x.example?body=--%20through%20vellumar%20v1.0.0%20%40%20Google%20Play',
    );
  });

  // Parsing the address back is the real check: a raw "&" would end the body parameter and a raw
  // "#" would start a fragment.
  it.each(['R&D', 'A#1', '100%', 'a=b?c', 'Ünïcode 名'])('an app name %s arrives unchanged', (appName) => {
    const url = new URL(supportMailAddress({ appName, version: '2.0' }, 'help@x.example'));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('help@x.example');
    expect([...url.searchParams.keys()]).toEqual(['body']);
    expect(url.searchParams.get('body')).toBe(`-- through ${appName} v2.0 @ Google Play`);
  });
});

describe('_emailUs', () => {
  it('hands the address to the URL launcher and shows nothing when it opens', async () => {
    const launch = vi.fn(async () => true);
    setUrlLauncher({ canLaunch: () => true, launch });
    await _emailUs();
    expect(launch).toHaveBeenCalledWith(supportMailAddress(info));
    expect(alerts).toEqual([]);
  });

  // A rejected launch and a false answer must both end in exactly one alert.
  it.each([
    ['fails', async () => Promise.reject(new Error('no mail program'))],
    ['opens nothing', async () => false],
  ])('says the device cannot send e-mail when the launcher %s', async (_case, launch) => {
    setUrlLauncher({ canLaunch: () => true, launch });
    await _emailUs();
    expect(alerts).toEqual([cannotSendEmailText]);
  });
});
