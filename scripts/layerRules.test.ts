// The layer rules of eslint.config.js, run through ESLint on sample sources at real paths.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the project root, one level above `scripts`, so the relative sample
 * paths below resolve as they would in a normal lint run.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * The samples need not exist on disk: `filePath` only decides which rules apply to the text.
 * Severity 2 means error, so warnings are dropped. A parse error has no rule id and is returned as
 * its message.
 */
async function ruleIds(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

describe('platform services only in src/platform/', () => {
  const uses = [
    "export const a = () => fetch('/srv/x');",
    "export const a = () => localStorage.getItem('k');",
    'export const a = () => sessionStorage.clear();',
    "export const a = () => indexedDB.open('db');",
    'export const a = () => location.href;',
    'export const a = () => window.location.href;',
    'export const a = () => globalThis.location.origin;',
    'export const a = () => document.location.href;',
    "export const a = () => window.fetch('/srv/x');",
  ];

  it.each(uses)('rejects %s in a page and in shared code', async (text) => {
    // Exactly one error is expected, so two rules that both report `window.location.href` would
    // fail here too.
    expect(await ruleIds('src/classes/research/SamplePage.tsx', text)).toHaveLength(1);
    expect(await ruleIds('src/base/views/Sample.tsx', text)).toHaveLength(1);
  });

  it.each(uses)('allows %s in an adapter, a unit test, the stand-in and the browser tests', async (text) => {
    for (const path of [
      'src/platform/sample.ts',
      'src/base/net/Sample.test.ts',
      'server/sample.ts',
      'e2e/sample.spec.ts',
      'scripts/sample.ts',
    ]) {
      // The path is passed as the assertion's message, to show which of the five failed.
      expect(await ruleIds(path, text), path).toEqual([]);
    }
  });

  // The parameter shadows the global, so the rule has to follow scope and not just the name.
  it('leaves a local variable of the same name alone', async () => {
    expect(
      await ruleIds(
        'src/classes/research/SamplePage.tsx',
        'export const f = (location: string) => location;',
      ),
    ).toEqual([]);
  });
});

describe('src/base/ imports from src/classes/ only the stored records', () => {
  it.each([
    ['../../classes/market/MyWathlist/model/TickerSymbolModel', 'src/base/func/Sample.ts'],
    ['../../classes/market/MyWathlist/model/WatchlistModel', 'src/base/func/Sample.ts'],
    ['../../../classes/portfolio/model/PortfolioModel', 'src/base/kLine/utils/Sample.ts'],
    ['@/classes/portfolio/model/PositionModel', 'src/base/func/Sample.ts'],
  ])('allows %s', async (source, path) => {
    // `y` uses the import, so it can't be reported as unused and blur the result.
    expect(await ruleIds(path, `import { x } from '${source}';\nexport const y = x;`)).toEqual([]);
  });

  // `TickerSymbolModelView` and `PositionModel.extra` begin like allowed modules, so the exception
  // has to match the whole name and not a prefix.
  it.each([
    ['../../classes/research/ResearchPage', 'src/base/views/Sample.tsx'],
    ['../../classes/market/MyWathlist/model/TickerSymbolModelView', 'src/base/views/Sample.tsx'],
    ['../../classes/portfolio/model/PositionModel.extra', 'src/base/views/Sample.tsx'],
    ['../classes/me/MePage', 'src/base/Sample.tsx'],
    ['@/classes/me/MePage', 'src/base/func/Sample.ts'],
  ])('rejects %s', async (source, path) => {
    expect(await ruleIds(path, `import { x } from '${source}';\nexport const y = x;`)).toEqual([
      'no-restricted-imports',
    ]);
  });

  // The ban depends on the importing file's folder: the same kind of import is an error only under
  // `src/base/`.
  it('lets a page import from another page', async () => {
    expect(
      await ruleIds(
        'src/classes/me/SamplePage.tsx',
        "import { x } from '../research/ResearchPage';\nexport const y = x;",
      ),
    ).toEqual([]);
  });
});
