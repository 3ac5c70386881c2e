// Opening addresses outside the app: web pages in a new browsing context (without a handle back to the app),
// mail and phone addresses through the window's location, which hands them to the system's program.

/** Schemes that are opened as web pages. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
/** Schemes that the system hands to another program (mail composer, phone). */
const PROGRAM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

/** The address when it is an absolute http or https address; null for anything else. */
export function webAddress(address: string | null | undefined): URL | null {
  if (address == null) return null;
  const text = address.trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    return WEB_SCHEMES.has(url.protocol) && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/** True when the address is an absolute http or https address (server-given addresses open only then). */
export function isWebAddress(address: string | null | undefined): boolean {
  return webAddress(address) !== null;
}

export interface UrlLauncher {
  /** True when `launch` would open the address. */
  canLaunch(address: string): boolean;
  /**
   * Opens an http(s) page outside the app, or a mailto:/tel:/sms: address in its program. Answers false (and
   * opens nothing) for any other address or when the browser refused.
   */
  launch(address: string): Promise<boolean>;
}

function programAddress(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return PROGRAM_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export const browserUrlLauncher: UrlLauncher = {
  canLaunch(address) {
    return isWebAddress(address) || programAddress(address) !== null;
  },
  async launch(address) {
    const web = webAddress(address);
    if (web) {
      // With noopener the call gives no window back, so a refused pop-up cannot be told apart; it counts as opened.
      window.open(web.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    const program = programAddress(address);
    if (!program) return false;
    window.location.href = program;
    return true;
  },
};

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests replace the launcher; no argument restores the browser one. */
export function setUrlLauncher(launcher?: UrlLauncher): void {
  current = launcher ?? browserUrlLauncher;
}
