// The content policy of the built app: scripts only from the app itself (WASM compiled for SQLite, and the
// inline lines that decide whether and in which language the first screen drawn into the page shows),
// workers from itself, pictures also as blob: and data: addresses (downloaded charts, captured reports),
// frames for outside http(s) pages, and connections only to itself and the configured server addresses.

import type { Plugin } from 'vite';
import { firstScreenScriptSources } from './firstScreenShell.ts';

/** The origins of the server addresses set for the build (same-origin prefixes need none). */
export function serverOrigins(env: Record<string, string | undefined>): string[] {
  const origins = new Set<string>();
  // Every server kind's address is a VITE_SRV_<KIND> setting; push events may come from elsewhere too.
  for (const [key, address] of Object.entries(env)) {
    if (!(key.startsWith('VITE_SRV_') || key === 'VITE_PUSH_EVENTS') || !address) continue;
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // A relative address is the app's own origin.
    }
  }
  return [...origins].sort();
}

/** The policy for the app built with `env` under the base address `base`. */
export function policyText(env: Record<string, string | undefined>, base = '/'): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${firstScreenScriptSources(base)}`,
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "frame-src 'self' http: https:",
    ['connect-src', "'self'", ...serverOrigins(env)].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes the policy into the built app's page (not into the dev server's, whose live reload runs inline),
 * and sends it as a header with everything the preview serves of the app, which also binds its workers.
 * The browser tests' own pages under /e2e/ go without it.
 */
export function contentPolicy(): Plugin {
  let base = '/';
  return {
    name: 'vellumar-content-policy',
    configResolved(config) {
      base = config.base;
    },
    configurePreviewServer(server) {
      const policy = policyText(process.env, base);
      server.middlewares.use((req, res, next) => {
        if (!(req.url ?? '').startsWith('/e2e/')) res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        if (!ctx.path.endsWith('/index.html') || ctx.path.includes('/e2e/')) return html;
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policyText(process.env, base)}" />`;
        return html.replace('<head>', `<head>\n    ${tag}`);
      },
    },
  };
}
