// The first screen of a translated language is the English frame with other texts. The build renders the
// frame in each language, checks here that the markups differ in their texts only, and ships just the texts
// that differ; a line in the page puts them into the frame before its first paint (firstScreenShell.ts).

import { JSDOM } from 'jsdom';

/** Attributes that hold a text the user reads or hears; every other attribute must be the same. */
export const TEXT_ATTRIBUTES: readonly string[] = ['placeholder', 'aria-label', 'title', 'alt'];

/** The nodes the page walks, in document order: elements and texts (`NodeFilter.SHOW_ELEMENT | SHOW_TEXT`). */
export const FRAME_NODES = 0x1 | 0x4;

/**
 * One text to put in: `[node, text]` for a text, `[node, attribute, text]` for an attribute, where `node` is
 * the place among the frame's `FRAME_NODES`.
 */
export type TextSwap = [number, string] | [number, string, string];

export interface FrameTexts {
  /** How many nodes the frame has: the page puts nothing in when its frame has another count. */
  nodes: number;
  swaps: TextSwap[];
}

function frameNodes(markup: string): Node[] {
  // Parsed where the page has it, inside a div of the body, so the tree is the one the browser builds.
  const { document } = new JSDOM(`<!doctype html><html><body><div>${markup}</div></body></html>`).window;
  const walker = document.createTreeWalker(document.body.firstChild!, FRAME_NODES);
  const nodes: Node[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n);
  return nodes;
}

const ELEMENT = 1;

/** Where a node is, for a message: its element's tag and classes, and the English text there. */
function place(node: Node): string {
  const el = (node.nodeType === ELEMENT ? node : node.parentElement) as Element | null;
  if (!el) return 'the frame';
  const cls = el.getAttribute('class');
  const text = (el.textContent ?? '').trim().slice(0, 40);
  return `<${el.localName}${cls ? ` class="${cls}"` : ''}>${text ? ` "${text}"` : ''}`;
}

function differenceOf(en: Node, other: Node): string | null {
  if (en.nodeType !== other.nodeType || en.nodeName !== other.nodeName)
    return `${en.nodeName.toLowerCase()} in English, ${other.nodeName.toLowerCase()} here`;
  if (en.nodeType !== ELEMENT) {
    // A style sheet is no text: the frame's looks are the same in every language.
    const parent = en.parentElement?.localName;
    if ((parent === 'style' || parent === 'script') && en.textContent !== other.textContent)
      return `its ${parent} differs`;
    return null;
  }
  const a = en as Element;
  const b = other as Element;
  const names = a.getAttributeNames();
  const otherNames = b.getAttributeNames();
  if (names.join(' ') !== otherNames.join(' '))
    return `attributes ${names.join(',') || '(none)'} in English, ${otherNames.join(',') || '(none)'} here`;
  for (const name of names) {
    if (TEXT_ATTRIBUTES.includes(name)) continue;
    if (a.getAttribute(name) !== b.getAttribute(name))
      return `${name}="${a.getAttribute(name)}" in English, ${name}="${b.getAttribute(name)}" here`;
  }
  return null;
}

/**
 * The texts that turn the English frame into the `language` one; throws when the two differ in anything
 * but their texts (another tag, attribute, style or node count), since the page could not swap that in.
 */
export function frameTextSwaps(english: string, other: string, language: string): FrameTexts {
  const en = frameNodes(english);
  const tr = frameNodes(other);
  const fail = (i: number, what: string): never => {
    throw new Error(
      `the ${language} first screen differs from the English one in more than its texts, at node ${i} ` +
        `${place(en[i] ?? tr[i])}: ${what}`,
    );
  };
  const swaps: TextSwap[] = [];
  for (let i = 0; i < Math.max(en.length, tr.length); i++) {
    if (!en[i] || !tr[i]) fail(i, `${en.length} nodes in English, ${tr.length} here`);
    const difference = differenceOf(en[i], tr[i]);
    if (difference !== null) fail(i, difference);
    if (en[i].nodeType === ELEMENT) {
      const a = en[i] as Element;
      const b = tr[i] as Element;
      for (const name of a.getAttributeNames())
        if (TEXT_ATTRIBUTES.includes(name) && a.getAttribute(name) !== b.getAttribute(name))
          swaps.push([i, name, b.getAttribute(name)!]);
    } else if (en[i].textContent !== tr[i].textContent) swaps.push([i, tr[i].textContent!]);
  }
  return { nodes: en.length, swaps };
}
