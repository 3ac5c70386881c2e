/*
 * Checks which display rule wins for a key statistic, and the text and colour it gives. The cases
 * pair names from the two lists, and names outside them, with values that are signed, zero,
 * percentages or not numbers. Rules are tried in order, so several cases exist to show that an
 * earlier one takes precedence.
 */
import { describe, expect, it } from 'vitest';
import { BasicInformationModel } from '../StockDetailRecords';
import { HIGHLIGHTED_NAMES, TWO_DECIMAL_NAMES } from './BasicInformationData';
import { basicInformationValue, BLUE, DARK_RED, DEEP_TEXT, GREY } from './basicInformationRules';

/**
 * The title is left empty by default because it matters only for names in TWO_DECIMAL_NAMES.
 */
const entry = (n: string, v: string, t = '') => Object.assign(new BasicInformationModel(), { n, v, t });

// Pins the lengths and the first and last name of each list, so adding a name means updating the
// counts here.
it('the two name lists hold 13 and 26 names in their order', () => {
  expect(HIGHLIGHTED_NAMES).toHaveLength(13);
  expect([HIGHLIGHTED_NAMES[0], HIGHLIGHTED_NAMES[12]]).toEqual(['Index', 'Volatility']);
  expect(TWO_DECIMAL_NAMES).toHaveLength(26);
  expect([TWO_DECIMAL_NAMES[0], TWO_DECIMAL_NAMES[25]]).toEqual(['Book/sh', 'Price']);
});

describe('display rule of an entry', () => {
  // Columns are case name, name, value, title, text and colour. EPS next Y with the growth title
  // skips the two-decimal rule: "-3.20%" loses its "%" only for the sign test and is shown as
  // sent, in dark red. With another title, 5.1 becomes "5.10".
  it.each([
    ['a highlighted name as sent, in blue', 'Market Cap', '2.1B', '', '2.1B', BLUE],
    ['"-" as N/A in grey, before every other rule', 'Market Cap', '-', '', 'N/A', GREY],
    ['"-" of any name', 'P/E', '-', '', 'N/A', GREY],
    ['Employees with one decimal', 'Employees', '250', '', '250.0', DEEP_TEXT],
    ['a two-decimal name above zero', 'P/E', '28.456', '', '28.46', DEEP_TEXT],
    ['a two-decimal name below zero', 'Beta', '-0.5', '', '-0.50', DARK_RED],
    ['a two-decimal name at zero', 'Rel Volume', '0', '', '0.00', GREY],
    ['EPS next Y as growth, as sent', 'EPS next Y', '-3.20%', 'EPS growth next year', '-3.20%', DARK_RED],
    ['EPS next Y as an estimate', 'EPS next Y', '5.1', 'EPS estimate for next year', '5.10', DEEP_TEXT],
    ['another name with a percent', 'Perf Week', '12.50%', '', '12.50%', DEEP_TEXT],
    ['another name at 0.00%', 'Perf Week', '0.00%', '', '0.00%', GREY],
    ['another name below zero', 'SMA20', '-1.5%', '', '-1.5%', DARK_RED],
    ['a name in another case is none of the lists', 'market cap', '2.1B', '', '2.1B', DEEP_TEXT],
    ['a two-decimal value that is no number: N/A', 'P/E', 'n/a', '', 'N/A', GREY],
    ['a two-decimal value of 1e308: N/A', 'P/E', '1e308', '', 'N/A', GREY],
    ['Employees that is a word: N/A', 'Employees', 'many', '', 'N/A', GREY],
    ['Employees that is no number, as sent', 'Employees', '1,200', '', '1,200', DEEP_TEXT],
  ])('%s', (_case, n, v, t, text, colour) => {
    expect(basicInformationValue(entry(n, v, t))).toEqual({ text, color: colour });
  });
});
