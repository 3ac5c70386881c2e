/*
 * Checks the texts and colours of an analyst card by running tables of cases through the rules.
 * Each text case builds a model with just the fields its rule reads, while the colour cases pass
 * the action text directly. Expected texts spell out the arrow and its spaces, so a change to
 * CHANGE_ARROW fails here.
 */
import { describe, expect, it } from 'vitest';
import { AnalystRatingModel } from '../StockDetailRecords';
import {
  DEEP_TEXT,
  priceTargetColor,
  priceTargetText,
  RATING_GREEN,
  RATING_RED,
  ratingActionColor,
  ratingText,
} from './analystRatingRules';

/**
 * Fields not given keep the values a new model starts with.
 */
const rating = (fields: Partial<AnalystRatingModel>) => Object.assign(new AnalystRatingModel(), fields);

describe('rating text', () => {
  // Columns are case name, prior, current, action and expected text. Hold to Buy gives only "Hold"
  // under Maintains, but both under Reiterates, which needs equal ratings to count as unchanged.
  it.each([
    ['no ratings', '', '', 'Upgrades', ''],
    ['only a current rating', '', 'Buy', 'Initiates', 'Buy'],
    ['only a prior rating', 'Hold', '', 'Downgrades', 'Hold'],
    ['Maintains with differing ratings', 'Hold', 'Buy', 'Maintains', 'Hold'],
    ['Reiterates with equal ratings', 'Buy', 'Buy', 'Reiterates', 'Buy'],
    ['Reiterates with differing ratings', 'Hold', 'Buy', 'Reiterates', 'Hold  \u2794  Buy'],
    ['Upgrades', 'Hold', 'Buy', 'Upgrades', 'Hold  \u2794  Buy'],
    ['an action in another case', 'Hold', 'Buy', 'maintains', 'Hold  \u2794  Buy'],
  ])('%s', (_case, rtg_prior, rtg_curr, act_co, text) => {
    expect(ratingText(rating({ rtg_prior, rtg_curr, act_co }))).toBe(text);
  });
});

describe('price-target text', () => {
  // A price that formats to the empty text drops out together with its "$" and the arrow, as "NaN"
  // beside 120 does.
  it.each([
    ['only a current target', '', '1234.5', '$1,234.50'],
    ['only a prior target', '98', '', '$98.00'],
    ['both', '100', '120', '$100.00  \u2794  $120.00'],
    ['neither', '', '', ''],
    ['a target that is no number: none', '', 'n/a', ''],
    ['a prior target that is no number: the current alone', 'NaN', '120', '$120.00'],
    ['a current target that is no number: the prior alone', '98', '1e308', '$98.00'],
  ])('%s', (_case, pt_prior, pt_curr, text) => {
    expect(priceTargetText(rating({ pt_prior, pt_curr }))).toBe(text);
  });
});

describe('colours', () => {
  // %j quotes the action, so the empty one stays visible in the test's name.
  it.each([
    ['Upgrades', RATING_GREEN],
    ['Raises', RATING_GREEN],
    ['Downgrades', RATING_RED],
    ['Lowers', RATING_RED],
    ['Maintains', DEEP_TEXT],
    ['upgrades', DEEP_TEXT],
    ['', DEEP_TEXT],
  ])('rating label of %j', (action, colour) => {
    expect(ratingActionColor(action)).toBe(colour);
  });

  it.each([
    ['Raises', RATING_GREEN],
    ['Lowers', RATING_RED],
    // The rating actions do not colour the price-target line.
    ['Upgrades', DEEP_TEXT],
    ['Downgrades', DEEP_TEXT],
    ['RAISES', DEEP_TEXT],
  ])('price-target line of %j', (action, colour) => {
    expect(priceTargetColor(action)).toBe(colour);
  });
});
