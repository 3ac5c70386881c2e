// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Translations } from '../../locale/Translations';
import { setAssets } from '../../platform/assets';
import {
  CustomDeepText,
  CustomFontFamily,
  CustomHintText,
  CustomText,
  CustomTextStyle,
  CustomWhiteText,
} from './BaseTextView';

/**
 * Loads a Chinese table of two entries from memory. The stub is installed before `load` is called,
 * so that the texts come from it and not from real assets.
 */
async function chinese(): Promise<void> {
  setAssets({ loadText: async () => JSON.stringify({ OK: '确定', Later: '稍后' }) });
  await Translations.load({ languageCode: 'zh', countryCode: '' });
}

// The assets and the current translations are shared by the whole module. Without this reset, a
// test that called `chinese` would leave its language behind for the tests after it.
afterEach(() => {
  setAssets();
  Translations.setCurrent(new Translations({ languageCode: 'en', countryCode: '' }));
});

/**
 * The search stays inside the container of this render, so several calls within one test do not
 * find each other's elements.
 */
function shown(node: React.ReactNode): HTMLElement {
  return render(<>{node}</>).container.querySelector('.custom-text') as HTMLElement;
}

/** What the element itself declares (its classes' rules, then its inline style): nothing it only inherits. */
function declared(el: HTMLElement): Record<string, string> {
  const out: Record<string, string> = {};
  const take = (style: CSSStyleDeclaration) => {
    for (const name of Array.from(style)) out[name] = style.getPropertyValue(name);
  };
  // Matching rules are taken in sheet order, a later one overwriting an earlier one; specificity
  // plays no part. The inline style is taken last because it wins over class rules.
  for (const sheet of Array.from(document.styleSheets))
    for (const rule of Array.from(sheet.cssRules))
      if (rule instanceof CSSStyleRule && el.matches(rule.selectorText)) take(rule.style);
  take(el.style);
  return out;
}

describe('CustomText', () => {
  // Only the exact text "null" counts as missing; with a leading blank it is shown unchanged.
  it.each([
    ['null', ''],
    [undefined, ''],
    ['', ''],
    [' null', ' null'],
  ])('%j shows %j', (text, expected) => {
    expect(shown(CustomText(text)).textContent).toBe(expected);
  });

  it('translates only with a context and trans left on', async () => {
    await chinese();
    expect(shown(CustomText('OK', null)).textContent).toBe('OK');
    expect(shown(CustomText('OK', null, { context: true })).textContent).toBe('确定');
    expect(shown(CustomText('OK', null, { context: true, trans: false })).textContent).toBe('OK');
    // A null `trans` is not the same as one left out: the option is present, so the default of
    // true does not apply and the text stays as it is.
    expect(shown(CustomText('OK', null, { context: true, trans: null })).textContent).toBe('OK');
  });

  it('without size or weight inherits them, without a family takes the app family; one line by default', () => {
    const el = shown(CustomText('x', 0xff2f2f4f));
    expect(declared(el)['font-size']).toBeUndefined();
    expect(declared(el)['font-weight']).toBeUndefined();
    expect(declared(el)['font-family']).toMatch(/^"Vellumar Sans", /);
    expect(declared(el)['white-space']).toBe('pre');
    expect(declared(el)['text-overflow']).toBe('ellipsis');
    expect(declared(el)['color']).toBe('rgb(47, 47, 79)');
    // `Normal` names no family of its own and ends up in the same fallback as no family at all.
    expect(
      declared(shown(CustomText('x', null, { fontType: CustomFontFamily.Normal })))['font-family'],
    ).toMatch(/^"Vellumar Sans", /);
  });

  it('maxLines passed without a value means no limit; a count clamps the lines', () => {
    // The option is present but null, which lifts the limit; leaving it out would have meant one
    // line. `CustomWhiteText` passes that null itself when it gets no count.
    expect(declared(shown(CustomText('x', null, { maxLines: null })))['white-space']).toBe('pre-wrap');
    expect(declared(shown(CustomDeepText(15, null, 'x', { maxLines: 2 })))['-webkit-line-clamp']).toBe('2');
    expect(declared(shown(CustomWhiteText('x')))['white-space']).toBe('pre-wrap');
  });
});

describe('CustomTextStyle', () => {
  it('defaults apply to left-out options only', () => {
    expect(CustomTextStyle()).toMatchObject({ fontSize: 13, fontWeight: 400, fontFamily: 'Avenir_Medium' });
    // The keys are present with undefined values, so the defaults 13 and 400 are not used. The
    // family is the exception: it never stays unset but becomes the app's own, not
    // `Avenir_Medium`.
    expect(
      CustomTextStyle({ fontSize: undefined, fontWeight: undefined, fontType: undefined }),
    ).toMatchObject({
      fontSize: undefined,
      fontWeight: undefined,
      fontFamily: 'Vellumar Sans',
    });
    expect(CustomTextStyle({ fontType: CustomFontFamily.Avenir_Heavy }).fontFamily).toBe('Avenir_Heavy');
  });
});

describe('wrappers', () => {
  it('the hint text translates only with trans true; the deep text never', async () => {
    await chinese();
    // `CustomHintText` passes a context on every call, which leaves `trans` as the only switch.
    // `CustomDeepText` fixes `trans` to false, so "OK" stays although the table has an entry for
    // it.
    expect(shown(CustomHintText(12, 'Later', { trans: true })).textContent).toBe('稍后');
    expect(shown(CustomHintText(12, 'Later')).textContent).toBe('Later');
    expect(shown(CustomDeepText(15, null, 'OK')).textContent).toBe('OK');
  });
});
