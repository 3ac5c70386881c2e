// Small HTML pages that the stand-in serves itself (news articles, filing documents), and the absolute
// addresses that point at them. Every text that goes into a page is escaped.

import type { OperationRequest } from '../router';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function esc(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** The address of a page of this kind, on the host the request came in by (the app's proxy or the stand-in). */
export function pageAddress(req: OperationRequest, base: string, ...segments: string[]): string {
  const origin = new URL(req.c.req.url).origin;
  return `${origin}${base}/${segments.map(encodeURIComponent).join('/')}`;
}

/** A whole page: the title, an optional line under it, and body HTML built with `esc`. */
export function htmlPage(title: string, subtitle: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",sans-serif;margin:0;padding:16px 18px 40px;color:#2f2f4f;line-height:1.5;background:#fff}
h1{font-size:21px;line-height:1.3;margin:0 0 6px}
.sub{color:#999;font-size:13px;margin-bottom:18px}
table{border-collapse:collapse;width:100%;font-size:14px;margin:12px 0}
th,td{border-bottom:1px solid #e5e5ea;padding:6px 4px;text-align:left}
td.n{text-align:right;font-variant-numeric:tabular-nums}
.tags span{display:inline-block;background:#eef;border-radius:8px;padding:1px 8px;margin:0 6px 6px 0;font-size:13px}
</style>
</head>
<body>
<h1>${esc(title)}</h1>
<div class="sub">${esc(subtitle)}</div>
${bodyHtml}
</body>
</html>
`;
}

export function paragraphs(texts: readonly string[]): string {
  return texts.map((t) => `<p>${esc(t)}</p>`).join('\n');
}

/** A table of rows of texts; columns after the first are numbers, aligned right. */
export function table(head: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  const th = head.map((h) => `<th>${esc(h)}</th>`).join('');
  const tr = rows
    .map((r) => `<tr>${r.map((c, i) => `<td${i > 0 ? ' class="n"' : ''}>${esc(c)}</td>`).join('')}</tr>`)
    .join('\n');
  return `<table><thead><tr>${th}</tr></thead><tbody>${tr}</tbody></table>`;
}
