// Draws the app's first frame into the built index.html (see src/shell/renderFirstScreen.tsx), so that a
// phone on a slow link shows the Market tab as soon as the page and its style sheet are in, well before
// the script. The frame is inert; the first tap on it is noted and opened by the live page, which replaces
// the frame when the script starts.
// A small inline script hides it before the first paint on a phone whose app drew something else first at
// its last start (its own settings), so it never flashes there. The frame is drawn in English; on a phone in
// a translated language that script keeps it hidden and starts fetching the table, and a line right after
// the frame puts that language's texts in and shows it.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { TABLE_LANGUAGES, tablePath } from '../src/locale/languages.ts';
import { replacedLanguages } from '../src/platform/locale.ts';
import {
  FIRST_SCREEN_ENTRIES,
  FIRST_SCREEN_KEY,
  FIRST_SCREEN_LANGUAGE,
  FIRST_TAP_KEY,
} from '../src/platform/firstScreen.ts';
import type { TextSwap } from './frameTexts.ts';

/** The frame as the build draws it: the English markup, and the texts of each translated language. */
export interface FirstScreen {
  markup: string;
  /** How many elements and texts the frame has (`FRAME_NODES`). */
  nodes: number;
  texts: Record<string, TextSwap[]>;
}

/** Where the page carries the translated texts, as data that no script runs. */
const TEXTS_ID = 'first-screen-texts';

/**
 * Runs before the first paint: hides the frame when the last start drew something else; on a phone whose
 * language (read as `resolveAppLocale(deviceLocale())` reads it) has a table, marks the page with it, which
 * keeps the frame hidden until its texts are in, and preloads the table for the live page's first render;
 * and notes the first entry tapped on the frame (which is inert, so the tap is found by its place).
 */
export function firstScreenScript(base = '/'): string {
  const tables = TABLE_LANGUAGES.map((l) => base + tablePath(l));
  // Only the old subtags of a language with a table matter here.
  const replaced = [...replacedLanguages].filter(([, to]) => TABLE_LANGUAGES.includes(to));
  return (
    '(function(){var d=document.documentElement;' +
    `try{if(localStorage.getItem(${JSON.stringify(FIRST_SCREEN_KEY)})==='other')` +
    "d.classList.add('no-first-screen')}catch(e){}" +
    "try{var g=(navigator.language||'').trim().split(/[-_]/)[0].toLowerCase()," +
    (replaced.length > 0 ? `g=${JSON.stringify(Object.fromEntries(replaced))}[g]||g,` : '') +
    `i=${JSON.stringify(TABLE_LANGUAGES)}.indexOf(g);` +
    `if(i>=0){d.setAttribute(${JSON.stringify(FIRST_SCREEN_LANGUAGE)},g);var k=document.createElement('link');` +
    `k.rel='preload';k.as='fetch';k.crossOrigin='anonymous';k.href=${JSON.stringify(tables)}[i];` +
    'document.head.appendChild(k)}}catch(e){}' +
    "document.addEventListener('click',function f(e){var s=document.querySelector('#root>.first-screen');" +
    "if(!s){document.removeEventListener('click',f,true);return}" +
    `if(window.${FIRST_TAP_KEY})return;var l=s.querySelectorAll(${JSON.stringify(FIRST_SCREEN_ENTRIES)}),i=l.length;` +
    'while(i--){var r=l[i].getBoundingClientRect();' +
    'if(e.clientX>=r.left&&e.clientX<r.right&&e.clientY>=r.top&&e.clientY<r.bottom){' +
    `window.${FIRST_TAP_KEY}={i:i,t:l[i].textContent};return}}},true)})()`
  );
}

/**
 * Runs right after the frame, before its first paint: puts the marked language's texts into it and shows
 * it; a frame that is not the one the texts were made for stays hidden rather than half translated.
 */
export const FIRST_SCREEN_TEXTS_SCRIPT =
  `(function(){var d=document.documentElement,g=d.getAttribute(${JSON.stringify(FIRST_SCREEN_LANGUAGE)});if(!g)return;` +
  `try{var a=JSON.parse(document.getElementById(${JSON.stringify(TEXTS_ID)}).textContent),t=a.texts[g];` +
  "if(t){var w=document.createTreeWalker(document.querySelector('#root>.first-screen'),5),n=[],x,i,p=0;" +
  'while((x=w.nextNode()))n.push(x);if(n.length!==a.nodes)throw 0;' +
  'for(i=0;i<t.length;i++){x=n[p+=t[i][0]];if(t[i].length>2)x.setAttribute(t[i][1],t[i][2]);else x.data=t[i][1]}}}' +
  `catch(e){d.classList.add('no-first-screen')}d.removeAttribute(${JSON.stringify(FIRST_SCREEN_LANGUAGE)})})()`;

/** The texts as the page carries them: each place counted from the one before, which packs better. */
function packed(texts: FirstScreen['texts']): FirstScreen['texts'] {
  return Object.fromEntries(
    Object.entries(texts).map(([language, swaps]) => [
      language,
      swaps.map(([at, ...text], i) => [at - (i > 0 ? swaps[i - 1][0] : 0), ...text] as TextSwap),
    ]),
  );
}

/** The content policy's sources for the page's inline scripts. */
export function firstScreenScriptSources(base = '/'): string {
  return [firstScreenScript(base), FIRST_SCREEN_TEXTS_SCRIPT]
    .map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    .join(' ');
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The first frame, rendered in a process of its own. */
export function renderShell(mode: string): Promise<FirstScreen> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(root, 'scripts/prerender.ts'), mode],
      { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, timeout: 120_000 },
      (error, stdout, stderr) => {
        if (error || !stdout.startsWith('{'))
          fail(new Error(`the first screen could not be rendered: ${error?.message ?? ''} ${stderr}`));
        else done(JSON.parse(stdout) as FirstScreen);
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
 * The page with the frame inside its root, the script that may hide it in its head, its translated texts
 * after it, and its style sheet inline (no request stands between the page and its first paint). Its faces
 * are not preloaded: Chromium holds the first paint for a preloaded face, and the fallback face (fonts.css)
 * draws the frame at their widths.
 */
export function withShell(
  html: string,
  shell: FirstScreen,
  bundle: Record<string, BuiltFile>,
  base = '/',
): string {
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty root to draw the first screen in');
  const files = Object.values(bundle);
  let out = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, name: string) => {
    const sheet = files.find((f) => f.fileName === name);
    if (sheet?.type !== 'asset' || sheet.source === undefined) return tag;
    const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
  // Data only; the `<` escape keeps it from closing its own tag.
  const texts = JSON.stringify({ nodes: shell.nodes, texts: packed(shell.texts) }).replace(/</g, '\\u003c');
  out = out
    .replace('</title>', `</title>\n    <script>${firstScreenScript(base)}</script>`)
    .replace(
      rootTag,
      `<div id="root"><div class="first-screen" inert>${shell.markup}</div></div>` +
        `<script type="application/json" id="${TEXTS_ID}">${texts}</script>` +
        `<script>${FIRST_SCREEN_TEXTS_SCRIPT}</script>`,
    );
  return out;
}

export function firstScreenShell(): Plugin {
  let mode = 'production';
  let base = '/';
  // Rendered beside the bundling, which takes about as long; the page waits for it at the end.
  let shell: Promise<FirstScreen> | undefined;
  return {
    name: 'vellumar-first-screen',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      base = config.base;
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
        const drawn = await (shell ?? renderShell(mode));
        return withShell(html, drawn, ctx.bundle as Record<string, BuiltFile>, base);
      },
    },
  };
}
