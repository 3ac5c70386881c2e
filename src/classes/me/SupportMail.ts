// The support e-mail that the Me page's "Email us" and the About page's contact compose: a mailto: address
// with a body only, handed to the URL launcher.

import { config } from '../../config';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import { packageInfo, type PackageInfo } from '../../platform/packageInfo';
import { urlLauncher } from '../../platform/urlLauncher';

export const cannotSendEmailText =
  'Your device is unable to send email. Please configure your settings and try again.';

export function supportMailBody(info: PackageInfo): string {
  return `-- through ${info.appName} v${info.version} @ Google Play`;
}

/** The body is percent-encoded, so an "&", "#" or "%" in the app name or version reaches the mail unchanged. */
export function supportMailAddress(info: PackageInfo, email: string = config.supportEmail): string {
  return `mailto:${email}?body=${encodeURIComponent(supportMailBody(info))}`;
}

/** Opens the mail program; says so when the device cannot. Without package information nothing is composed. */
export async function _emailUs(): Promise<void> {
  let info: PackageInfo;
  try {
    info = packageInfo();
  } catch {
    return;
  }
  let opened = false;
  try {
    opened = await urlLauncher().launch(supportMailAddress(info));
  } catch {
    opened = false;
  }
  // The launcher answers false only when it opened nothing; that is a failure too, not a silent no-op.
  if (!opened) AlertNormalView(cannotSendEmailText);
}
