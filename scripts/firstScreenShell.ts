// Draws the app's first frame into the built index.html (see src/shell/renderFirstScreen.tsx), so that a
// phone on a slow link shows the Market tab as soon as the page and its style sheet are in, well before
// the script. The frame is inert; the first tap on it is noted and opened by the live page, which replaces
// the frame when the script starts.
// A small inline script hides it before the first paint on a phone whose app drew something else first at
// its last start (another language, its own settings), so it never flashes there.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_ENTRIES, FIRST_SCREEN_KEY, FIRST_TAP_KEY } from '../src/platform/firstScreen.ts';

/**
 * Runs before the first paint: hides the frame when the last start drew something else, and notes the
 * first entry tapped on the frame (which is inert, so the tap is found by its place on the screen).
 */
export const FIRST_SCREEN_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(FIRST_SCREEN_KEY)})==='other')` +
  "document.documentElement.classList.add('no-first-screen')}catch(e){}" +
  "document.addEventListener('click',function f(e){var s=document.querySelector('#root>.first-screen');" +
  "if(!s){document.removeEventListener('click',f,true);return}" +
  `if(window.${FIRST_TAP_KEY})return;var l=s.querySelectorAll(${JSON.stringify(FIRST_SCREEN_ENTRIES)}),i=l.length;` +
  'while(i--){var r=l[i].getBoundingClientRect();' +
  'if(e.clientX>=r.left&&e.clientX<r.right&&e.clientY>=r.top&&e.clientY<r.bottom){' +
  `window.${FIRST_TAP_KEY}={i:i,t:l[i].textContent};return}}},true)`;

/** The content policy's source for that one inline script. */
export function firstScreenScriptSource(): string {
  return `'sha256-${createHash('sha256').update(FIRST_SCREEN_SCRIPT).digest('base64')}'`;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The first frame's markup, rendered in a process of its own. */
export function renderShell(mode: string): Promise<string> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(root, 'scripts/prerender.ts'), mode],
      { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, timeout: 120_000 },
      (error, stdout, stderr) => {
        if (error || !stdout.startsWith('<'))
          fail(new Error(`the first screen could not be rendered: ${error?.message ?? ''} ${stderr}`));
        else done(stdout);
      },
    );
  });
}

interface BuiltFile {
  fileName: string;
  type: 'asset' | 'chunk';
  source?: string | Uint8Array;
}

/**
 * The page with the frame inside its root, the script that may hide it in its head and its style sheet inline
 * (no request stands between the page and its first paint). Its faces are not preloaded: Chromium holds the
 * first paint for a preloaded face, and the fallback face (fonts.css) draws the frame at their widths.
 */
export function withShell(html: string, shell: string, bundle: Record<string, BuiltFile>): string {
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty root to draw the first screen in');
  const files = Object.values(bundle);
  let out = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, name: string) => {
    const sheet = files.find((f) => f.fileName === name);
    if (sheet?.type !== 'asset' || sheet.source === undefined) return tag;
    const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
  out = out
    .replace('</title>', `</title>\n    <script>${FIRST_SCREEN_SCRIPT}</script>`)
    .replace(rootTag, `<div id="root"><div class="first-screen" inert>${shell}</div></div>`);
  return out;
}

export function firstScreenShell(): Plugin {
  let mode = 'production';
  // Rendered beside the bundling, which takes about as long; the page waits for it at the end.
  let shell: Promise<string> | undefined;
  return {
    name: 'vellumar-first-screen',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    buildStart() {
      shell = renderShell(mode);
      // Read in transformIndexHtml; a failure is reported there, not as an unhandled rejection.
      shell.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        return withShell(html, await (shell ?? renderShell(mode)), ctx.bundle as Record<string, BuiltFile>);
      },
    },
  };
}
