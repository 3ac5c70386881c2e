/*
 * These tables pin the three pure functions of the card, strings in and a string or palette colour
 * out, so nothing is rendered or mocked. Each row is one case, and the rows dwell on the borders:
 * tiny values that lose their sign at 0.00%, and inputs that give an empty text.
 */
import { describe, expect, it } from 'vitest';
import {
  DEEP_TEXT,
  SURPRISE_GREEN,
  SURPRISE_RED,
  surpriseColor,
  surprisePercentText,
  yearOverYearText,
} from './earningsHistoryRules';

describe('surprise percent', () => {
  it.each([
    ['0.1234', '+12.34%'],
    ['-0.05', '-5.00%'],
    ['0.0071', '+0.71%'],
    ['0', '0.00%'],
    ['-0.00001', '0.00%'],
    ['0.00001', '0.00%'],
    ['0.12349', '+12.34%'],
    ['0.123499', '+12.35%'],
    ['1.5', '+150.00%'],
    ['', ''],
    ['n/a', ''],
  ])('%j gives %j', (field, text) => {
    expect(surprisePercentText(field)).toBe(text);
  });
});

// The row -0.5 over 0.5 works out as -0.5 / 0.5 - 1 = -2, hence -200.00%.
describe('year over year', () => {
  it.each([
    ['1.10', '1.00', '10.00%'],
    ['0.9', '1', '-10.00%'],
    ['171640575376', '151379527061', '13.38%'],
    ['-0.5', '0.5', '-200.00%'],
    ['1.2', '', ''],
    ['1.2', '0', ''],
    ['1.2', '0.00', ''],
    // Decided: a report without its figure shows no change, not -100.00%.
    ['', '1.00', ''],
    ['', '', ''],
    ['abc', '1.00', ''],
    ['1.2', 'abc', ''],
  ])('%j over %j gives %j', (current, prior, text) => {
    expect(yearOverYearText(current, prior)).toBe(text);
  });
});

describe('surprise colour', () => {
  it.each([
    ['+0.12', SURPRISE_GREEN],
    ['+2.11B', SURPRISE_GREEN],
    ['-2.95B', SURPRISE_RED],
    ['0.00', DEEP_TEXT],
    ['', DEEP_TEXT],
  ])('%j', (text, colour) => {
    expect(surpriseColor(text)).toBe(colour);
  });
});
