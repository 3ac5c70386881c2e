// The first-screen budget: the JavaScript that index.html loads before the first paint (the entry
// chunk and every chunk it imports statically, which the page preloads), gzip-compressed. Every
// page opened through `lazyPage` must be a chunk of its own that the first screen does not load.
// `tsx scripts/firstScreen.ts [dir]` measures the app built in `dir` (by `npm run build`), or builds it
// into a scratch folder first, and fails over budget.

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KB = 170;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface LazyPageUse {
  /** Source path of the page module, relative to the project, as the manifest names it. */
  module: string;
  /** Where the `lazyPage` line is. */
  from: string;
}

export interface FirstScreenReport {
  /** Output files (relative to the build folder) that load before the first paint. */
  files: string[];
  gzipBytes: number;
  overBudget: boolean;
  /** What is wrong with the lazy pages: no chunk of their own, or loaded by the first screen. */
  lazyProblems: string[];
  /** Page module → its chunk. */
  lazyChunks: Record<string, string>;
}

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1] : null;
}

/** The scripts and module preloads of an HTML page, as output paths without the leading slash. */
export function firstPaintScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(m[0], 'src');
    if (src && attr(m[0], 'type') === 'module') out.push(src);
  }
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const href = attr(m[0], 'href');
    if (href && attr(m[0], 'rel') === 'modulepreload') out.push(href);
  }
  return out.map((p) => p.replace(/^\.?\//, ''));
}

/** Manifest keys of an entry and of everything it imports statically. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) staticClosure(manifest, k, seen);
  return seen;
}

export function analyse(
  outDir: string,
  manifest: Manifest,
  lazyPages: readonly LazyPageUse[],
): FirstScreenReport {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const eager = staticClosure(manifest, 'index.html');
  const files = new Set(firstPaintScripts(html).filter((f) => f.endsWith('.js')));
  for (const k of eager) files.add(manifest[k].file);
  const sorted = [...files].sort();
  const gzipBytes = sorted.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length,
    0,
  );

  const lazyProblems: string[] = [];
  const lazyChunks: Record<string, string> = {};
  const owners = new Map<string, string>();
  for (const { module, from } of lazyPages) {
    const chunk = manifest[module];
    if (!chunk?.isDynamicEntry) {
      lazyProblems.push(`${module} (from ${from}) is not a chunk of its own`);
      continue;
    }
    if (eager.has(module) || files.has(chunk.file))
      lazyProblems.push(`${module} (from ${from}) loads with the first screen`);
    const other = owners.get(chunk.file);
    if (other && other !== module)
      lazyProblems.push(`${module} shares its chunk ${chunk.file} with ${other}`);
    owners.set(chunk.file, module);
    lazyChunks[module] = chunk.file;
  }
  return {
    files: sorted,
    gzipBytes,
    overBudget: gzipBytes > FIRST_SCREEN_BUDGET_KB * 1024,
    lazyProblems,
    lazyChunks,
  };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Every `lazyPage(() => import('…'), …)` under src/, with the module it loads. */
export function lazyPageUses(srcDir = join(root, 'src')): LazyPageUse[] {
  const uses: LazyPageUse[] = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/lazyPage\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g)) {
      const line = text.slice(text.lastIndexOf('\n', m.index) + 1, m.index).trim();
      if (line.startsWith('//') || line.startsWith('*')) continue;
      const base = m[1].startsWith('@/') ? join(root, 'src', m[1].slice(2)) : resolve(dirname(file), m[1]);
      const found = ['.tsx', '.ts'].map((ext) => base + ext).find((p) => existsSync(p)) ?? base;
      uses.push({ module: relative(root, found), from: relative(root, file) });
    }
  }
  return uses;
}

/** Builds the app (production mode, with its manifest) into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/** The first screen of an app built by `buildApp`. */
export function measureBuilt(outDir: string): FirstScreenReport {
  const manifestFile = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build the app first`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest;
  return analyse(outDir, manifest, lazyPageUses());
}

/** Builds the app (production mode) into a scratch folder and measures its first screen. */
export async function measureFirstScreen(): Promise<FirstScreenReport> {
  const outDir = mkdtempSync(join(tmpdir(), 'vellumar-first-screen-'));
  try {
    await buildApp(outDir);
    return measureBuilt(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const builtDir = process.argv[2];
  const report = builtDir ? measureBuilt(builtDir) : await measureFirstScreen();
  console.log(
    `first screen: ${kb(report.gzipBytes)} KB gzip of JavaScript in ${report.files.length} file(s), budget ${FIRST_SCREEN_BUDGET_KB} KB`,
  );
  for (const f of report.files) console.log(`  ${f}`);
  const pages = Object.keys(report.lazyChunks).length;
  console.log(`lazy pages: ${pages} page(s) in ${new Set(Object.values(report.lazyChunks)).size} chunk(s)`);
  for (const p of report.lazyProblems) console.log(`  ${p}`);
  if (report.overBudget) console.log(`first screen over its budget of ${FIRST_SCREEN_BUDGET_KB} KB gzip`);
  if (report.overBudget || report.lazyProblems.length > 0) process.exit(1);
}
