/*
 * Compares the fallback face declared in fonts.css with published font metrics. The style sheet is
 * read as text and the face's block is cut out of it, then each override is parsed as a percentage
 * and set against a value computed from the metrics packages.
 */
import arial from '@capsizecss/metrics/arial';
import helvetica from '@capsizecss/metrics/helvetica';
import nunitoSans from '@capsizecss/metrics/nunitoSans';
import roboto from '@capsizecss/metrics/roboto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The fallback face stands in for Nunito Sans until its faces are in; its overrides are what make the
// swap move nothing: the same average width, ascent and descent as Nunito Sans.

const css = readFileSync(new URL('../../fonts.css', import.meta.url), 'utf8');
/**
 * `[^}]*` keeps the match inside one block. If the face is not found the text is empty, `percent`
 * yields NaN, and the numeric expectations fail instead of passing unnoticed.
 */
const fallback = /@font-face\s*{[^}]*'Vellumar Sans Fallback'[^}]*}/.exec(css)?.[0] ?? '';
const percent = (name: string) => Number(new RegExp(`${name}:\\s*([\\d.]+)%`).exec(fallback)?.[1]);

const em = (m: { xWidthAvg: number; unitsPerEm: number }) => m.xWidthAvg / m.unitsPerEm;

describe('the fallback face', () => {
  it.each([
    ['Arial', arial],
    ['Helvetica', helvetica],
    ['Roboto', roboto],
  ])('widens %s to Nunito Sans within half a percent', (_name, system) => {
    const exact = (em(nunitoSans) / em(system)) * 100;
    expect(Math.abs(percent('size-adjust') - exact)).toBeLessThan(0.5);
  });

  it("sets the text on Nunito Sans's ascent and descent (as scaled by the size adjustment)", () => {
    // The size adjustment scales the ascent and descent too, so the expected overrides are divided
    // by it first. The metrics give the descent as a negative number, hence the minus sign.
    const scale = percent('size-adjust') / 100;
    const ascent = (nunitoSans.ascent / nunitoSans.unitsPerEm / scale) * 100;
    const descent = (-nunitoSans.descent / nunitoSans.unitsPerEm / scale) * 100;
    expect(percent('ascent-override')).toBeCloseTo(ascent, 1);
    expect(percent('descent-override')).toBeCloseTo(descent, 1);
    expect(percent('line-gap-override')).toBe(0);
  });

  it('is found on the phones and the test machine, and every face of the app swaps to it', () => {
    for (const name of ['Arial', 'Helvetica', 'Roboto', 'Liberation Sans'])
      expect(fallback).toContain(`local('${name}')`);
    // With no `font-display` at all the result is undefined, which also fails.
    expect(css.match(/font-display:\s*(\w+)/g)?.every((d) => d.endsWith('swap'))).toBe(true);
  });
});
