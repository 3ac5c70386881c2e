/*
 * Checks how the first-screen budget is measured: which scripts a page loads before its first
 * paint, what they weigh gzipped, and whether lazy pages stay out of them. The `analyse` cases
 * write a small made-up build into a scratch folder, fresh for each test, and pass a hand-written
 * manifest beside it, so no real build runs. The `lazyPageUses` case reads the project's own
 * source tree instead, so moving the pages it names breaks it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyse, firstPaintScripts, FIRST_SCREEN_BUDGET_KB, lazyPageUses } from './firstScreen';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'first-screen-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Makes the parent folders first, so a path such as `assets/index.js` works in a folder that
 * starts empty.
 */
function put(path: string, text: string | Buffer): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor.js">
<link rel="stylesheet" crossorigin href="/assets/index.css">
</head><body><div id="root"></div></body></html>`;

describe('firstPaintScripts', () => {
  it('takes the module scripts and module preloads, not the style sheets', () => {
    expect(firstPaintScripts(html)).toEqual(['assets/index.js', 'assets/vendor.js']);
  });
});

describe('analyse', () => {
  // `_shared.js` is reached through `imports` alone, since the HTML does not name it, and
  // `_vendor.js` is reached by several routes but must count once. `src/MePage.tsx` hangs off
  // `dynamicImports`, which the walk does not follow.
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_vendor.js', '_shared.js'],
      dynamicImports: ['src/MePage.tsx'],
    },
    '_vendor.js': { file: 'assets/vendor.js' },
    '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
    'src/MePage.tsx': { file: 'assets/MePage.js', isDynamicEntry: true, imports: ['_vendor.js'] },
    'src/ProPage.tsx': { file: 'assets/ProPage.js', isDynamicEntry: true },
  };

  function writeAssets(indexText: string | Buffer = 'console.log("entry");') {
    put('index.html', html);
    put('assets/index.js', indexText);
    put('assets/vendor.js', 'export const v = 1;'.repeat(50));
    put('assets/shared.js', 'export const s = 2;');
    put('assets/MePage.js', 'export function MePage() {}'.repeat(1000));
    put('assets/ProPage.js', 'export function ProPage() {}');
  }

  it('sums the gzip size of the entry and its static imports, leaving the lazy chunks out', () => {
    writeAssets();
    const r = analyse(dir, manifest, [{ module: 'src/MePage.tsx', from: 'src/Tabs.tsx' }]);
    expect(r.files).toEqual(['assets/index.js', 'assets/shared.js', 'assets/vendor.js']);
    // Must use the same gzip level as `analyse`, or the byte counts would not match.
    const expected = r.files
      .map((f) => gzipSync(readFileSync(join(dir, f)), { level: 9 }).length)
      .reduce((a, b) => a + b, 0);
    expect(r.gzipBytes).toBe(expected);
    expect(r.overBudget).toBe(false);
    expect(r.lazyProblems).toEqual([]);
    expect(r.lazyChunks).toEqual({ 'src/MePage.tsx': 'assets/MePage.js' });
  });

  // With the budget at 170 KB the entry holds 171 × 1024 = 175,104 random bytes, above the limit
  // of 174,080 even before the other chunks are added.
  it('is over budget past the limit', () => {
    // Random bytes do not compress: the gzip size stays above the budget.
    writeAssets(randomBytes((FIRST_SCREEN_BUDGET_KB + 1) * 1024));
    expect(analyse(dir, manifest, []).overBudget).toBe(true);
  });

  it('names a lazy page that is no chunk of its own, one the first screen loads, and two sharing a chunk', () => {
    writeAssets();
    // `src/Shared.tsx` is not among the entry's imports, but its output file is, so the match has
    // to be made on the file as well as on the manifest key.
    const odd = {
      ...manifest,
      'src/Shared.tsx': { file: 'assets/shared.js', isDynamicEntry: true },
      'src/Other.tsx': { file: 'assets/ProPage.js', isDynamicEntry: true },
    };
    const r = analyse(dir, odd, [
      { module: 'src/Missing.tsx', from: 'a.tsx' },
      { module: 'src/Shared.tsx', from: 'b.tsx' },
      { module: 'src/ProPage.tsx', from: 'c.tsx' },
      { module: 'src/Other.tsx', from: 'd.tsx' },
    ]);
    // Problems come in the order of the uses. Of two pages in one chunk the later is reported:
    // `src/ProPage.tsx` claims the file first, then `src/Other.tsx` finds it taken.
    expect(r.lazyProblems).toEqual([
      'src/Missing.tsx (from a.tsx) is not a chunk of its own',
      'src/Shared.tsx (from b.tsx) loads with the first screen',
      'src/Other.tsx shares its chunk assets/ProPage.js with src/ProPage.tsx',
    ]);
  });
});

describe('lazyPageUses', () => {
  it('finds the lazy lines of the app, each module resolved to its source file', () => {
    const uses = lazyPageUses();
    // Looks for known uses among the results, so adding further lazy pages to the app does not
    // break the test.
    expect(uses).toContainEqual({
      module: 'src/classes/me/MePage.tsx',
      from: 'src/classes/Tabbar/TabbarPage.tsx',
    });
    expect(uses).toContainEqual({
      module: 'src/classes/stockDetail/News/NewsPage.tsx',
      from: 'src/classes/stockDetail/StockDetailEntries.tsx',
    });
    // The example in the helper's own comment is no use of it.
    expect(uses.map((u) => u.from)).not.toContain('src/base/nav/lazyPage.tsx');
  });
});
