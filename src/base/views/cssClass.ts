// Styles as shared classes rather than inline on every element: a list row of forty texts then costs forty
// class names instead of four hundred style properties, and the browser matches the rules once per class.
// Each distinct style becomes one rule in one style sheet, made the first time it is asked for.

import type { CSSProperties } from 'react';

/** Properties whose numbers have no unit; every other number is in px, as React writes inline styles. */
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
  'WebkitLineClamp',
]);

const byText = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function kebab(name: string): string {
  const k = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(k) ? `-${k}` : k;
}

/** The declarations of a style, as React would write them inline. */
export function cssText(style: CSSProperties): string {
  let text = '';
  for (const [name, value] of Object.entries(style)) {
    if (value == null || value === '' || typeof value === 'boolean') continue;
    const v = typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : String(value);
    text += `${kebab(name)}:${v};`;
  }
  return text;
}

function styleSheet(): CSSStyleSheet | null {
  if (sheet == null && typeof document !== 'undefined') {
    const el = document.createElement('style');
    el.dataset.vwClasses = '';
    document.head.appendChild(el);
    sheet = el.sheet;
  }
  return sheet;
}

/**
 * A class carrying `style`, made once per distinct style. An element should carry one such class: two with a
 * property in common would be decided by which was made first. Without a document there is no rule to add.
 */
export function cssClass(style: CSSProperties): string {
  const text = cssText(style);
  let name = byText.get(text);
  if (name == null) {
    name = `vc${byText.size.toString(36)}`;
    byText.set(text, name);
    const s = styleSheet();
    s?.insertRule(classRule(name, text), s.cssRules.length);
  }
  return name;
}

/**
 * The rule of a class. The class repeated outweighs every rule of the app's style sheets, as the inline style
 * it replaces did, whichever sheet the browser loaded last.
 */
export function classRule(name: string, text: string): string {
  return `.${name}.${name}.${name}.${name}{${text}}`;
}

/** Every class made so far, by name, with its declarations. */
export function madeClasses(): [name: string, text: string][] {
  return [...byText].map(([text, name]) => [name, text]);
}

/** The classes of a set of styles made once, by name. */
export function cssClasses<K extends string>(styles: Record<K, CSSProperties>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of Object.keys(styles) as K[]) out[k] = cssClass(styles[k]);
  return out;
}
