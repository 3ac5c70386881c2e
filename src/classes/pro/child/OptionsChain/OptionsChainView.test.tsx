// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserManage } from '../../../../base/func/UserManage';
import { SymbolDetailView } from './OptionsChainView';

/**
 * Lacks the ap, ach, achp and at fields, so it stands for a quote without extended trading; the
 * next constant adds them to the same regular figures.
 */
const regular = { p: '150.25', ch: '1.5', chp: '1.01', t: '16:00 ET' };
const extended = { ...regular, ap: '151.1', ach: '-0.85', achp: '-0.56', at: '19:59 ET' };

function header(detail: Record<string, unknown>): string[] {
  const { container } = render(<SymbolDetailView detail={detail} />);
  return [...container.querySelectorAll('.oc-quote span')].map((s) => s.textContent ?? '');
}

// The setting is a static field shared by the tests, so it is put back to keep one case from
// deciding the next.
afterEach(() => {
  UserManage._preAfterMarketQuotes = false;
});

describe('the chain quote header', () => {
  it.each([
    ['setting off, extended price there', false, extended, '150.2500', '+1.5000', '+1.01%', '16:00 ET'],
    ['setting on, extended price there', true, extended, '151.10', '-0.85', '-0.56%', '19:59 ET'],
    ['setting on, no extended price', true, regular, '150.2500', '+1.5000', '+1.01%', '16:00 ET'],
  ])('%s', (_name, on, detail, price, change, percent, time) => {
    // Must come before the render, since SymbolDetailView reads the setting while rendering.
    UserManage._preAfterMarketQuotes = on;
    const texts = header(detail);
    // Checks that each text is present, not where it stands.
    for (const t of [price, change, percent, time]) expect(texts).toContain(t);
  });
});
