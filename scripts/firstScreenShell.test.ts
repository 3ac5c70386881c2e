/*
 * Checks the page that `withShell` produces, first as text and then as a running document. The
 * text cases look at where the frame, inline style sheet, scripts and translated data end up, and
 * at the escaping that keeps them inside their tags. The later cases take real swaps from
 * `frameTextSwaps`, load the finished page in jsdom with its inline scripts running, and read back
 * what a phone of a given language would show.
 */
import { createHash } from 'node:crypto';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { policyText } from './contentPolicy';
import {
  FIRST_SCREEN_TEXTS_SCRIPT,
  firstScreenScript,
  withShell,
  type FirstScreen,
} from './firstScreenShell';
import { frameTextSwaps, type TextSwap } from './frameTexts';

const PAGE = `<!doctype html><html><head><title>Vellumar</title>
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-b2.css">
</head><body><div id="root"></div></body></html>`;

/**
 * The sheet's source holds a closing style tag on purpose, to exercise the escaping. The font
 * files carry no source; they are here so that a preload for them would show up if one were
 * written.
 */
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

/**
 * Two nodes fit the small markups used here, an element and its text. `withShell` passes the count
 * through unchecked; the script in the page compares it.
 */
const shell = (markup: string, texts: FirstScreen['texts'] = {}): FirstScreen => ({
  markup,
  nodes: 2,
  texts,
});

describe('the first screen drawn into the page', () => {
  const html = withShell(PAGE, shell('<div id="app-frame">Market</div>'), bundle);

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

  it('runs only the inline scripts the content policy names by their hashes', () => {
    // The pattern matches script tags without attributes, which leaves out the module script and
    // the JSON data. Both the order and the exact text matter, because a hash covers every
    // character of its script.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toEqual([firstScreenScript(), FIRST_SCREEN_TEXTS_SCRIPT]);
    const hashes = inline.map((i) => `'sha256-${createHash('sha256').update(i).digest('base64')}'`);
    expect(policyText({})).toContain(`script-src 'self' 'wasm-unsafe-eval' ${hashes.join(' ')};`);
  });

  it('carries the translated texts as data that cannot close its own tag', () => {
    const page = withShell(PAGE, shell('<p>a</p>', { zh: [[1, '</script><b>']] }), bundle);
    expect(page).toContain(
      '<script type="application/json" id="first-screen-texts">' +
        '{"nodes":2,"texts":{"zh":[[1,"\\u003c/script>\\u003cb>"]]}}</script>',
    );
  });

  it('counts the place of each text from the one before', () => {
    const swaps: TextSwap[] = [
      [3, 'a'],
      [7, 'placeholder', 'b'],
      [7, 'aria-label', 'b'],
      [12, 'c'],
    ];
    // Places 3, 7, 7, 12 become steps 3, 4, 0, 5. The 0 keeps the second attribute on the same
    // input.
    const page = withShell(PAGE, shell('<p>a</p>', { zh: swaps }), bundle);
    expect(page).toContain('"zh":[[3,"a"],[4,"placeholder","b"],[0,"aria-label","b"],[5,"c"]]');
  });

  it('refuses a page without an empty root', () => {
    expect(() => withShell('<html><body><div id="root">x</div></body></html>', shell('<p></p>'), {})).toThrow(
      /root/,
    );
  });
});

describe('on a phone in a translated language, the page before its first paint', () => {
  const english = '<h1 class="t">Market</h1><input placeholder="Enter a symbol"/><nav><span>Me</span></nav>';
  const chinese = '<h1 class="t">行情</h1><input placeholder="输入代码"/><nav><span>我的</span></nav>';
  // The swaps are made from the `english` markup, while `page` may draw another one, which is how
  // a mismatched frame is simulated below.
  const { nodes, swaps } = frameTextSwaps(english, chinese, 'zh');
  const page = (language: string, drawn = english) => {
    const html = withShell(PAGE, { markup: drawn, nodes, texts: { zh: swaps } }, bundle);
    // The module script is not fetched; the inline ones run as the page is read.
    const dom = new JSDOM(html.replace(/<script type="module"[^>]*><\/script>/, ''), {
      url: 'http://localhost/',
      runScripts: 'dangerously',
      // The language has to be in place before parsing starts, because the head script reads it as
      // soon as it is met.
      beforeParse(window) {
        Object.defineProperty(window.navigator, 'language', { value: language });
      },
    });
    const doc = dom.window.document;
    const frame = doc.querySelector('#root > .first-screen')!;
    const preload = doc.querySelector<HTMLLinkElement>('link[rel=preload]');
    // `marked` tells whether the language mark is still on the page after the texts script, which
    // removes it on success and on failure alike. `hidden` tells whether the frame was given up.
    return {
      texts: [frame.querySelector('h1')!.textContent, frame.querySelector('span')!.textContent],
      hint: frame.querySelector('input')!.getAttribute('placeholder'),
      marked: doc.documentElement.hasAttribute('data-first-screen-lang'),
      hidden: doc.documentElement.classList.contains('no-first-screen'),
      preload: preload && { href: preload.getAttribute('href'), as: preload.as, cors: preload.crossOrigin },
    };
  };
  const table = { href: '/lib/locale/locale_zh.json', as: 'fetch', cors: 'anonymous' };

  // Just the first subtag counts, in any case and after either separator, so `ZH_hk` reads as
  // `zh`. A language without a table keeps the English frame and fetches nothing.
  it.each([
    ['zh-CN', ['行情', '我的'], '输入代码', table],
    ['zh-Hant-TW', ['行情', '我的'], '输入代码', table],
    ['ZH_hk', ['行情', '我的'], '输入代码', table],
    ['en-US', ['Market', 'Me'], 'Enter a symbol', null],
    ['fr-FR', ['Market', 'Me'], 'Enter a symbol', null],
  ])('on %s draws %j and asks early for its table: %j', (language, texts, hint, preload) => {
    expect(page(language)).toEqual({ texts, hint, marked: false, hidden: false, preload });
  });

  it('keeps a frame hidden that is not the one the texts were made for', () => {
    // The extra `<i>` and its text make 8 nodes where the swaps expect 6, so the script stops
    // before changing any text.
    const other = english.replace('<nav>', '<nav><i>x</i>');
    expect(page('zh-CN', other)).toMatchObject({ texts: ['Market', 'Me'], marked: false, hidden: true });
  });
});
