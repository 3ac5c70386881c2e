/*
 * Checks which addresses count as web pages and what the browser launcher does with each kind. The
 * first group feeds addresses straight to the check; the second replaces the global window with a
 * stub and looks at which of two routes was taken, window.open or an assignment to location.href.
 * A refused address must leave both untouched. The stub has to be in place before launch is
 * called, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher, isWebAddress } from './urlLauncher';

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['  https://example.com  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.c', false],
    ['//example.com/x', false],
    ['/relative/path', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%j → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('browserUrlLauncher', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubWindow() {
    // Returns undefined, yet launch still answers true, because its result does not depend on what
    // window.open gives back.
    const open = vi.fn();
    const location = { href: 'https://app.example/' };
    vi.stubGlobal('window', { open, location });
    return { open, location };
  }

  it('opens web pages in a new context without a handle back to the app', async () => {
    const { open, location } = stubWindow();
    expect(await browserUrlLauncher.launch('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    expect(location.href).toBe('https://app.example/');
  });

  it('hands mail addresses to the system through the location', async () => {
    const { open, location } = stubWindow();
    expect(await browserUrlLauncher.launch('mailto:support@example.com?subject=Hi')).toBe(true);
    expect(location.href).toBe('mailto:support@example.com?subject=Hi');
    expect(open).not.toHaveBeenCalled();
  });

  // Two ways to be turned down: ftp parses but is in neither scheme set, while nonsense does not
  // parse at all.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'ftp://example.com', 'nonsense'])(
    'opens nothing for %s',
    async (address) => {
      const { open, location } = stubWindow();
      expect(browserUrlLauncher.canLaunch(address)).toBe(false);
      expect(await browserUrlLauncher.launch(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe('https://app.example/');
    },
  );
});
