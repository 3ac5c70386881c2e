import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { policyText } from './contentPolicy';
import { FIRST_SCREEN_SCRIPT, withShell } from './firstScreenShell';

const PAGE = `<!doctype html><html><head><title>Vellumar</title>
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-b2.css">
</head><body><div id="root"></div></body></html>`;

const bundle = {
  'assets/index-b2.css': {
    fileName: 'assets/index-b2.css',
    type: 'asset' as const,
    source: 'a{b:c}</style><i>',
  },
  'assets/nunito-sans-latin-400-normal-X1.woff2': {
    fileName: 'assets/nunito-sans-latin-400-normal-X1.woff2',
    type: 'asset' as const,
  },
  'assets/nunito-sans-latin-500-normal-Y2.woff2': {
    fileName: 'assets/nunito-sans-latin-500-normal-Y2.woff2',
    type: 'asset' as const,
  },
  'assets/nunito-sans-latin-800-normal-Z3.woff2': {
    fileName: 'assets/nunito-sans-latin-800-normal-Z3.woff2',
    type: 'asset' as const,
  },
};

describe('the first screen drawn into the page', () => {
  const html = withShell(PAGE, '<div id="app-frame">Market</div>', bundle);

  it('sits inert inside the root, ahead of the script', () => {
    expect(html).toContain(
      '<div id="root"><div class="first-screen" inert><div id="app-frame">Market</div></div></div>',
    );
  });

  it('carries the style sheet inline, unable to close its own tag', () => {
    expect(html).not.toContain('rel="stylesheet"');
    expect(html).toContain('<style>a{b:c}<\\/style><i></style>');
  });

  it('holds its first paint for no face: none is preloaded', () => {
    expect(html).not.toMatch(/<link[^>]*rel="preload"/);
  });

  it('runs only the inline script the content policy names by its hash', () => {
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toEqual([FIRST_SCREEN_SCRIPT]);
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    expect(policyText({})).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
  });

  it('refuses a page without an empty root', () => {
    expect(() => withShell('<html><body><div id="root">x</div></body></html>', '<p></p>', {})).toThrow(
      /root/,
    );
  });
});
